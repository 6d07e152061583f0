import { useEffect } from 'react';

// A drag that starts this close to the left edge and moves this far to the
// right opens the drawer, as the edge swipe does on a phone.
const EDGE_WIDTH = 32;
const OPEN_DISTANCE = 48;

/**
 * In the browser the drawer has no gesture of its own: a mouse, pen or touch
 * drag from the left edge of the window opens it. Presses that do not drag
 * pass through to what lies under the edge, such as a header's back arrow.
 */
export function useDrawerEdgeDrag(openDrawer: () => void): void {
  useEffect(() => {
    let start: { x: number; y: number } | null = null;

    const onDown = (event: PointerEvent) => {
      start = event.isPrimary && event.button === 0 && event.clientX <= EDGE_WIDTH ? { x: event.clientX, y: event.clientY } : null;
    };
    const onMove = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = Math.abs(event.clientY - start.y);
      if (dx >= OPEN_DISTANCE && dx > dy) {
        start = null;
        openDrawer();
      }
    };
    const onEnd = () => {
      start = null;
    };
    // Neither select nor drag away what lies under the edge: the browser ends
    // the pointer's events once a drag of its own begins.
    const onSelectOrDragStart = (event: Event) => {
      if (start) event.preventDefault();
    };

    // Listened to before any control below can stop them.
    const listeners = [
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onEnd],
      ['pointercancel', onEnd],
      ['selectstart', onSelectOrDragStart],
      ['dragstart', onSelectOrDragStart],
    ] as const;
    for (const [type, listener] of listeners) window.addEventListener(type, listener as EventListener, true);
    return () => {
      for (const [type, listener] of listeners) window.removeEventListener(type, listener as EventListener, true);
    };
  }, [openDrawer]);
}
