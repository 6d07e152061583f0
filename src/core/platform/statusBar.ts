/** The phone's status bar, its text drawn light or dark over the app. */
export { StatusBar } from 'expo-status-bar';
