import type { ViewStyle } from 'react-native';

/** A phone's scroll view is no heavier on a tap for being scrollable. */
export const noScrollLayer: ViewStyle = {};
