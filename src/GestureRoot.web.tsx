import type { ReactNode } from 'react';

/**
 * In the browser nothing uses the gesture handler (the drawer's edge drag is
 * our own), and loading it would bring in the animation library with it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
