import { useCallback } from 'react';

import type { EmptyMark } from './MarkFieldBox';
import { EMPTY_MARK } from './marks';
import { useMarkText, type MarksStore } from './marksStore';

/**
 * The props that tie a student's mark field to the store. On the phone the field shows the
 * store's text, so a keystroke redraws that student's row and nothing else, and its own
 * placeholder shows an empty mark.
 */
export function useMarkField(store: MarksStore, id: number, onChange: (id: number, typed: string) => void) {
  const value = useMarkText(store, id);
  const onChangeText = useCallback((typed: string) => onChange(id, typed), [onChange, id]);
  const emptyMark: EmptyMark = null;
  return { field: { value, onChangeText, placeholder: EMPTY_MARK }, emptyMark };
}
