import { useWindowDimensions, type ViewStyle } from 'react-native';

// Room for a word of about ten letters in a list row's text at the normal size.
const WORD_ROOM = 96;

/**
 * The least width a box of text keeps, so that a word in it is not broken in two: what stands
 * beside the box moves onto a line of its own instead. The phone's layout cannot size a box
 * by its longest word, so the room grows with the phone's text size.
 */
export function useWordRoom(): ViewStyle {
  const { fontScale } = useWindowDimensions();
  return { minWidth: WORD_ROOM * fontScale };
}
