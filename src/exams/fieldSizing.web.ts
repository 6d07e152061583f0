import type { TextStyle } from 'react-native';

/**
 * A browser's input keeps a width of about twenty characters whatever it holds;
 * asked to, it takes the width of its text (or its placeholder) instead.
 */
export const growsWithText = { fieldSizing: 'content' } as TextStyle;
