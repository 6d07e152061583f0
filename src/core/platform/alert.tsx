// Platform twins must share one file extension: the bundler tries NAME.web.tsx
// only when it looks for .tsx files, after NAME.ts would already have matched.
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton };

/** The phone's own modal alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws its alerts itself; only the browser needs a host in the tree. */
export function AlertHost() {
  return null;
}
