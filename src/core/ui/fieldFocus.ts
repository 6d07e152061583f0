import { useCallback, useState } from 'react';

/**
 * A text input inside a rounded box shows focus in the box's border. The browser would draw
 * its own rectangle inside the box, so the input itself draws no outline.
 */
export const noOutline = { outlineStyle: 'solid', outlineWidth: 0 } as const;

/** Whether a field is in use, and the handlers that tell. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { focused, onFocus, onBlur };
}
