import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The phone's own back button, named by the system in the phone's language. */
export const backButtonOptions: NativeStackNavigationOptions = {};
