import type { ViewStyle } from 'react-native';

/** A phone draws a list's rows alike however their boxes are positioned. */
export const noPaintLayer: ViewStyle = {};
