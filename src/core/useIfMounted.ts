import { useCallback, useEffect, useRef } from 'react';

/**
 * Requests are never cancelled, so an answer can arrive after its screen has gone.
 * `ifMounted(run)` calls `run` only while the component is still mounted: a late
 * answer to an action then changes no state and raises no alert.
 */
export function useIfMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(<T>(run: () => T): T | undefined => (mounted.current ? run() : undefined), []);
}
