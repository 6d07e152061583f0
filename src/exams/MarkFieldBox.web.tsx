import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

// The browser lays a flex item out only with its whole flex container, and the container with
// its own, up to the page. In a plain block the field is no flex item: sized by itself alone
// (see `growsWithText`), it is laid out on its own when a keystroke changes its text.
const box = { display: 'block' } as unknown as ViewStyle;

/** Where a mark field sits in its row: a plain block of the field's own size. */
export function MarkFieldBox({ children }: { children: ReactNode }) {
  return <View style={box}>{children}</View>;
}
