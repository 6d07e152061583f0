import type { FormEvent, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

// The browser lays a flex item out only with its whole flex container, and the container with
// its own, up to the page. In a plain block the field is no flex item: sized by itself alone
// (see `growsWithText`), it is laid out on its own when a keystroke changes its text.
const box = { display: 'block' } as unknown as ViewStyle;

// Chrome's autofill reads every field of a form again whenever one of them changes, and takes
// the fields outside any form for one form of the whole page, laying each out to see whether it
// shows: a keystroke would pay for every row drawn. In a form of its own, it pays for one field.
// The form draws no box of its own, and Enter in the field sends nothing anywhere.
const ownForm = { display: 'contents' } as const;
const sendNothing = (event: FormEvent) => event.preventDefault();

/** Where a mark field sits in its row: a plain block of the field's own size. */
export function MarkFieldBox({ children }: { children: ReactNode }) {
  return (
    <View style={box}>
      <form style={ownForm} onSubmit={sendNothing}>
        {children}
      </form>
    </View>
  );
}
