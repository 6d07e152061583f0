import { useEffect, useRef } from 'react';

/**
 * True while the component is mounted. Requests are never cancelled, so a
 * screen checks it before acting on an answer: once the screen has gone, a
 * late answer changes nothing and raises no alert.
 */
export function useAliveRef() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
