/** Counts failures per key over a sliding window and says when a key has had too many. */
export interface FailureThrottle {
  /** True while the key has `maxFailures` failures within the last window. */
  isBlocked: (key: string) => boolean;
  recordFailure: (key: string) => void;
  clear: (key: string) => void;
}

export function failureThrottle({ maxFailures, windowMs, now }: { maxFailures: number; windowMs: number; now: () => number }):
  FailureThrottle {
  const failures = new Map<string, number[]>();
  let lastSweep = now();

  /** The key's failures still within the window; a key with none is forgotten. */
  const recent = (key: string): number[] => {
    const since = now() - windowMs;
    const times = (failures.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) failures.delete(key);
    else failures.set(key, times);
    return times;
  };

  return {
    isBlocked: (key) => recent(key).length >= maxFailures,
    recordFailure: (key) => {
      failures.set(key, [...recent(key), now()]);
      // Names tried once and never again would otherwise stay in memory for good.
      if (now() - lastSweep >= windowMs) {
        lastSweep = now();
        for (const other of [...failures.keys()]) recent(other);
      }
    },
    clear: (key) => {
      failures.delete(key);
    },
  };
}
