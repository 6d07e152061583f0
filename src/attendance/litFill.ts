import type { TextStyle } from 'react-native';

/** A lit toggle's square, filled with `color`. */
export const litFill = (color: string): TextStyle => ({ backgroundColor: color });
