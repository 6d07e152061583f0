import { useEffect, useState } from 'react';

import { useAuth } from '../core/auth';

type SignedInChunk = typeof import('./SignedInRoots');

/** How long a failed download waits before the next try. */
const RETRY_MS = 5_000;

let loaded: SignedInChunk | null = null;

/**
 * The chunk of everything a signed-in user reaches, once it has arrived; null before. The
 * start-up leaves it out, so the services that run for a session (the outbox's kinds, the
 * download for offline use) come with it: nobody signed out has work to send or fetch.
 */
export function useSignedInChunk(): SignedInChunk | null {
  const signedIn = useAuth().user !== null;
  const [chunk, setChunk] = useState(loaded);
  useEffect(() => {
    if (!signedIn || chunk) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fetchChunk = () =>
      import('./SignedInRoots').then(
        (roots) => {
          loaded = roots;
          if (live) setChunk(roots);
        },
        // A failed download is tried again while the session lasts; the screens offer their own "Try again".
        () => {
          if (live) timer = setTimeout(fetchChunk, RETRY_MS);
        },
      );
    void fetchChunk();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [signedIn, chunk]);
  return chunk;
}
