import type { NavigationContainerRefWithCurrent, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { focusNode } from '../core/platform/focus';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the screen in view: the focused route of the innermost navigator. */
function screenKey(state: AnyState | undefined): string | null {
  let route = state?.routes[state.index ?? 0];
  while (route?.state) route = route.state.routes[route.state.index ?? 0];
  return route?.key ?? route?.name ?? null;
}

function shown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (box.right <= 0 || box.left >= window.innerWidth || box.bottom <= 0 || box.top >= window.innerHeight) return false;
  // Screens further down a stack stay in the page behind the one on top.
  const hit = document.elementFromPoint(box.left + Math.min(box.width / 2, 8), box.top + box.height / 2);
  return !!hit && (element === hit || element.contains(hit));
}

// How long to look for the new screen: a closing drawer covers it for a moment.
const SETTLE_MS = 600;

/**
 * The new screen's first heading, or failing that its first control. The closing drawer
 * may still cover the heading while a control further right is already uncovered, so
 * controls are only looked at once the screen has settled.
 */
function screenTarget(settled: boolean): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3'));
  const heading = headings.find(shown);
  if (heading || !settled) return heading;
  return Array.from(document.querySelectorAll<HTMLElement>('[role="main"] :is(a[href], button, input, [tabindex="0"])')).find(shown);
}

/** Focuses the new screen once it is laid out and uncovered, giving up after a short while. */
function focusScreenSoon(started = performance.now()) {
  requestAnimationFrame(() => {
    const settled = performance.now() - started >= SETTLE_MS;
    const target = screenTarget(settled);
    if (target) focusNode(target);
    else if (!settled) focusScreenSoon(started);
  });
}

/**
 * Moves focus to the new screen whenever another screen comes into view (a tab,
 * a stack screen, a drawer entry, signing in or out), so that keyboard and screen
 * reader users start there instead of on the page's body. Opening or closing
 * the drawer changes no screen and moves nothing.
 */
export function useScreenFocus<ParamList extends ParamListBase>(
  navigation: NavigationContainerRefWithCurrent<ParamList>,
): () => void {
  const last = useRef<string | null>(null);
  return useCallback(() => {
    const key = screenKey(navigation.getRootState());
    const moved = last.current !== null && key !== last.current;
    last.current = key;
    if (moved) focusScreenSoon();
  }, [navigation]);
}
