/**
 * Runs `work` once the page has nothing better to do, or after a moment where the browser
 * cannot say (Safari). Gives back a function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 1);
  return () => clearTimeout(handle);
}

/** The longest wait for an idle moment, so a busy page still gets its screens in time. */
const IDLE_TIMEOUT_MS = 2000;
