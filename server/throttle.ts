/** Counts attempts per key over a sliding window and says when a key has had its fill. */
export interface AttemptCounter {
  /** True while the key has `max` attempts within the last window. */
  isFull: (key: string) => boolean;
  /** Counts one attempt now; the function it gives takes exactly that attempt back. */
  count: (key: string) => () => void;
}

export function attemptCounter({ max, windowMs, now }: { max: number; windowMs: number; now: () => number }): AttemptCounter {
  // Each attempt is an object of its own, so that taking one back never takes another made at the same moment.
  const attempts = new Map<string, { at: number }[]>();
  let lastSweep = now();

  /** The key's attempts still within the window; a key with none is forgotten. */
  const recent = (key: string) => {
    const since = now() - windowMs;
    const kept = (attempts.get(key) ?? []).filter((attempt) => attempt.at > since);
    if (kept.length === 0) attempts.delete(key);
    else attempts.set(key, kept);
    return kept;
  };

  return {
    isFull: (key) => recent(key).length >= max,
    count: (key) => {
      const attempt = { at: now() };
      attempts.set(key, [...recent(key), attempt]);
      // Names tried once and never again would otherwise stay in memory for good.
      if (now() - lastSweep >= windowMs) {
        lastSweep = now();
        for (const other of [...attempts.keys()]) recent(other);
      }
      return () => {
        const rest = (attempts.get(key) ?? []).filter((other) => other !== attempt);
        if (rest.length === 0) attempts.delete(key);
        else attempts.set(key, rest);
      };
    },
  };
}
