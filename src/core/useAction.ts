import { useRef, useState } from 'react';

import { errorMessage } from './api';
import { showAlert } from './platform/alert';
import { useIfMounted } from './useIfMounted';

/**
 * What a failed action tells the user: an alert with the server's reason or the screen's fallback,
 * or, where a screen tells its failures its own way, a function of the failure and the action's arguments.
 */
export type ActionFailure<A extends unknown[]> = { title: string; fallback: string } | ((failure: unknown, ...args: A) => void);

export type Action<A extends unknown[]> = {
  /** Starts the work, unless it is already running; resolves once it is over, never with a failure. */
  run: (...args: A) => Promise<void>;
  /** The work is running: its button shows a spinner. */
  busy: boolean;
};

/**
 * A button's work. A tap while it runs is ignored, even two taps before the button has redrawn as
 * busy, so nothing is sent twice. A failure is told only while the screen is still there: a late
 * answer after the user has left raises no alert and changes no state. Work that tells its own
 * outcome (an alert after success, say) checks for itself whether the screen is still there.
 */
export function useAction<A extends unknown[]>(work: (...args: A) => Promise<unknown>, failure: ActionFailure<A>): Action<A> {
  const ifMounted = useIfMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work(...args);
    } catch (caught) {
      ifMounted(() =>
        typeof failure === 'function' ? failure(caught, ...args) : showAlert(failure.title, errorMessage(caught, failure.fallback)),
      );
    } finally {
      running.current = false;
      ifMounted(() => setBusy(false));
    }
  };

  return { run, busy };
}
