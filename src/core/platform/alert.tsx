// Platform twins must share one file extension: the bundler tries NAME.web.tsx
// only when it looks for .tsx files, after NAME.ts would already have matched.
import { Alert, Platform } from 'react-native';

import { t } from '../i18n';
import type { AlertButton } from './alertTypes';

export type { AlertButton };

/** The phone's own modal alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Without buttons Android adds an English "OK" (iOS one in the phone's language): ours speaks the app's.
  const none = !buttons || buttons.length === 0;
  Alert.alert(title, message, none && Platform.OS === 'android' ? [{ text: t('common.ok') }] : buttons);
}

/** The phone draws its alerts itself; only the browser needs a host in the tree. */
export function AlertHost() {
  return null;
}
