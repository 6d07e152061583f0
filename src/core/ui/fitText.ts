import type { Ref } from 'react';
import type { TextProps } from 'react-native';

/** Whether the text keeps to one line (a bar's label, a header's name) or wraps between words (a large title). */
export type Fit = 'line' | 'words';

/** What a text spreads into its props to shrink, below its size, to the room it has. */
export type FitTextProps = Pick<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale' | 'style'> & {
  ref?: Ref<never>;
};

const LINE: FitTextProps = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.5 };

/**
 * A text that grows with the phone's font only as far as it still fits whole: the phone shrinks
 * it to its room itself. A title of several words may take a line per word, never a word over two.
 * The phone lays out a bar's labels at their size before it shrinks them, so `group` needs nothing here.
 */
export function useFitText(text: string, fit: Fit, _group?: string): FitTextProps {
  if (fit === 'line') return LINE;
  return { ...LINE, numberOfLines: Math.max(1, text.trim().split(/\s+/).length) };
}
