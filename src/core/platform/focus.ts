import { AccessibilityInfo, findNodeHandle } from 'react-native';

type Focusable = Parameters<typeof findNodeHandle>[0];

/** Moves the screen reader's focus to a view (a heading, an error box). */
export function focusNode(node: unknown): void {
  const handle = node ? findNodeHandle(node as Focusable) : null;
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
}

export type ModalFocusOptions = {
  /** Called for the Escape key while the modal part shows. */
  onEscape?: () => void;
  /** Takes the rest of the page out of reach while it shows: all of it, or only what is already hidden from screen readers. */
  inertOutside?: boolean | 'hidden';
  /** Whether focus goes back to where it was when the modal part closes. */
  restoreFocus?: () => boolean;
};

/**
 * The phone keeps focus inside its own alerts and drawer and gives it back
 * itself; only the browser needs to be told.
 */
export function useModalFocus(_container: { current: unknown }, _active: boolean, _options: ModalFocusOptions = {}): void {}

/** The phone's drawer hides its closed menu from the screen reader itself. */
export function useInert(_container: { current: unknown }, _inert: boolean): void {}
