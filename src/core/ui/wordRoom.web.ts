import type { ViewStyle } from 'react-native';

// The browser sizes the box by its longest word, at whatever size the text is drawn.
const ROOM = { minWidth: 'min-content' } as unknown as ViewStyle;

/**
 * The least width a box of text keeps, so that a word in it is not broken in two: what stands
 * beside the box moves onto a line of its own instead.
 */
export function useWordRoom(): ViewStyle {
  return ROOM;
}
