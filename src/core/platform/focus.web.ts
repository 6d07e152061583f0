import { useEffect, useRef } from 'react';

import type { ModalFocusOptions } from './focus';

export type { ModalFocusOptions };

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function asElement(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

/** Chromium knows `focusVisible`; the DOM types do not have it yet. */
type FocusOptionsWithRing = FocusOptions & { focusVisible?: boolean };

/**
 * Focuses an element, making a heading or a message box focusable from script first.
 * Such a place is where the app puts the screen reader, not a control the user went to:
 * the browser's focus ring would only sit over its text. A control keeps the browser's
 * own choice, which shows the ring to keyboard users.
 */
export function focusNode(node: unknown): void {
  const element = asElement(node);
  if (!element) return;
  const control = element.matches(TABBABLE);
  if (!control && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  const options: FocusOptionsWithRing = control ? {} : { focusVisible: false };
  element.focus(options);
}

function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Makes the page outside `element` inert: all of it, or only the parts already
 * hidden from screen readers. Gives back what undoes it.
 */
function makeOutsideInert(element: HTMLElement, which: true | 'hidden'): () => void {
  const made: HTMLElement[] = [];
  const mark = (target: HTMLElement) => {
    if (target.inert) return;
    target.inert = true;
    made.push(target);
  };
  for (let node: HTMLElement | null = element; node && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (which === true) mark(sibling);
      else if (sibling.matches('[aria-hidden="true"]')) mark(sibling);
      else sibling.querySelectorAll<HTMLElement>('[aria-hidden="true"]').forEach(mark);
    }
  }
  return () => made.forEach((target) => (target.inert = false));
}

/** Takes an element out of the Tab order and the screen reader's view while `inert` holds. */
export function useInert(container: { current: unknown }, inert: boolean): void {
  useEffect(() => {
    const element = asElement(container.current);
    if (!element || !inert) return;
    element.inert = true;
    return () => {
      element.inert = false;
    };
  }, [container, inert]);
}

// A button turns disabled while it is busy, and the browser drops its focus to the page:
// the element that lost focus that way is where focus belongs when a dialog closes.
let droppedFocus: HTMLElement | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener('focusout', (event) => {
    droppedFocus = event.relatedTarget === null && event.target instanceof HTMLElement ? event.target : null;
  });
  document.addEventListener('focusin', () => (droppedFocus = null));
}

function focusToReturnTo(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return droppedFocus?.isConnected ? droppedFocus : null;
}

/**
 * While `active`, focus sits inside the container: it moves to its first control
 * (or the container itself), Tab and Shift+Tab go round inside it, and Escape
 * calls `onEscape`. When it ends, focus returns to the element that had it,
 * unless `restoreFocus` says otherwise.
 */
export function useModalFocus(container: { current: unknown }, active: boolean, options: ModalFocusOptions = {}): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { inertOutside = false } = options;

  useEffect(() => {
    const element = asElement(container.current);
    if (!active || !element) return;
    const before = focusToReturnTo();
    const undoInert = inertOutside ? makeOutsideInert(element, inertOutside) : () => {};
    focusNode(tabbables(element)[0] ?? element);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(element);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const inside = element.contains(document.activeElement);
      if (event.shiftKey && (document.activeElement === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      undoInert();
      const restore = latest.current.restoreFocus?.() ?? true;
      if (restore && before?.isConnected) before.focus();
    };
  }, [active, container, inertOutside]);
}
