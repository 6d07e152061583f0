import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput, View } from 'react-native';

import type { MarksStore } from './marksStore';

/**
 * The props that tie a student's mark field to the store. In the browser the field keeps
 * what is typed itself and its row is not redrawn on a keystroke: drawing a text input again
 * costs react-native-web more than the keystroke's own work. The store's text is written into
 * the field only where it differs from what the field shows: a mark cleaned of other
 * characters, a refused one, a fresh roster's. The field's box shows the empty mark while the
 * store's text is empty (see `MarkFieldBox`).
 */
export function useMarkField(store: MarksStore, id: number, onChange: (id: number, typed: string) => void) {
  // react-native-web's text input is the page's own input element, and its view a div.
  const ref = useRef<TextInput & HTMLInputElement>(null);
  const emptyMark = useRef<View & HTMLElement>(null);
  const shownEmpty = useRef<boolean | null>(null);
  const [defaultValue] = useState(() => store.text(id));
  const show = useCallback(() => {
    const field = ref.current;
    const text = store.text(id);
    if (field && field.value !== text) field.value = text;
    const empty = text === '';
    if (emptyMark.current && shownEmpty.current !== empty) {
      emptyMark.current.style.visibility = empty ? '' : 'hidden';
      shownEmpty.current = empty;
    }
  }, [store, id]);
  // Shows at once what changed between the first draw and the subscription.
  useLayoutEffect(() => {
    show();
    return store.subscribeRow(id, show);
  }, [store, id, show]);
  const onChangeText = useCallback(
    (typed: string) => {
      onChange(id, typed);
      show();
    },
    [onChange, id, show],
  );
  return { field: { ref, defaultValue, onChangeText }, emptyMark };
}
