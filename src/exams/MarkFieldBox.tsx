import type { ReactNode, RefObject } from 'react';
import type { StyleProp, TextStyle, View } from 'react-native';

/** Where the browser draws a field's empty mark (on a phone the field's placeholder shows it). */
export type EmptyMark = RefObject<View | null> | null;

type Props = { children: ReactNode; emptyMark: EmptyMark; emptyMarkStyle: StyleProp<TextStyle> };

/** Where a mark field sits in its row. On a phone, in the row itself. */
export function MarkFieldBox({ children }: Props) {
  return children;
}
