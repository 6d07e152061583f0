import type { TextStyle } from 'react-native';

/**
 * A browser's input keeps a width of about twenty characters whatever it holds. This one is
 * as wide as the longest mark it takes, five digits of its own font, and sized by that alone,
 * so that a keystroke lays out the field and nothing around it (in its `MarkFieldBox`). Sized
 * to its content as well, the field's text never scrolls inside it, which spares the browser
 * a scroll of its own on every character. A block, it takes its box's whole line.
 */
export const growsWithText = { display: 'block', contain: 'strict', containIntrinsicSize: '5ch 1lh', fieldSizing: 'content' } as unknown as TextStyle;
