import type { FormEvent, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { EmptyMark } from './MarkFieldBox';
import { EMPTY_MARK } from './marks';

type Props = { children: ReactNode; emptyMark: EmptyMark; emptyMarkStyle: StyleProp<TextStyle> };

// Chrome's autofill reads every field of a form again whenever one of them changes, and takes
// the fields outside any form for one form of the whole page, laying each out to see whether it
// shows: a keystroke would pay for every row drawn. In a form of its own, it pays for one field.
// The form draws no box of its own, and Enter in the field sends nothing anywhere.
const ownForm = { display: 'contents' } as const;
const sendNothing = (event: FormEvent) => event.preventDefault();

/**
 * Where a mark field sits in its row: a plain block of the field's own size, with the empty
 * mark drawn over the field while it is empty. A placeholder of the field's own would cost each
 * first keystroke a restyle and a new layout of the field; hiding a mark already laid out costs
 * a repaint alone. Taps and screen readers pass through the mark to the field.
 */
export function MarkFieldBox({ children, emptyMark, emptyMarkStyle }: Props) {
  return (
    <View style={styles.box}>
      <form style={ownForm} onSubmit={sendNothing}>
        {children}
      </form>
      <View ref={emptyMark} style={styles.emptyMark} aria-hidden>
        <Text style={emptyMarkStyle}>{EMPTY_MARK}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser lays a flex item out only with its whole flex container, and the container with
  // its own, up to the page. In a plain block the field is no flex item: sized by itself alone
  // (see `growsWithText`), it is laid out on its own when a keystroke changes its text.
  box: { display: 'block' } as unknown as ViewStyle,
  emptyMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
