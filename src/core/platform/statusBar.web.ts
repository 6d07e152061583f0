import type { StatusBarProps } from 'expo-status-bar';

/**
 * A browser tab has no status bar to style. expo-status-bar draws nothing here either,
 * but its code and React Native's status bar would still be sent to every browser.
 */
export function StatusBar(_props: StatusBarProps) {
  return null;
}
