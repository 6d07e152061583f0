import type { ViewStyle } from 'react-native';

/** The phone's navigators detach a screen out of view themselves. */
export const unseenScreen: ViewStyle = {};
