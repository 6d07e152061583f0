import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from './api';
import { useIfMounted } from './useIfMounted';

export type FocusLoad<T> = {
  /** The answer of the newest load that succeeded; kept when a later load fails. */
  data: T | undefined;
  /** Why the newest load failed (the server's reason or the fallback), or null once one succeeds. */
  error: string | null;
  /** A load started on focus, on new inputs or by `reload` is running. */
  loading: boolean;
  /** A load started by `refresh` (pull-to-refresh) is running. */
  refreshing: boolean;
  /**
   * Load again, e.g. after an action changed the records. Settles once this load has settled
   * and its outcome is kept, or dropped for a newer load's; it never rejects.
   */
  reload: () => Promise<void>;
  /** Load again for a pull-to-refresh; settles as `reload` does. */
  refresh: () => Promise<void>;
};

// The failure itself is kept, not its text: the text is worded when drawn, in the language in use.
type State<T> = Omit<FocusLoad<T>, 'reload' | 'refresh' | 'error'> & { failure: { reason: unknown } | null };

/**
 * Runs `load` each time the screen comes into view, and again whenever `load` changes while
 * the screen is in view: memoise it with useCallback on its inputs (a date, a search text).
 * Only the newest load counts: an answer to an older one, or one after the screen has gone,
 * changes nothing. Data and error are kept apart, so each screen decides what a failure
 * does to what it already shows. `fallback` is the text for a failure the server did not explain.
 */
export function useFocusLoad<T>(load: () => Promise<T>, fallback: string): FocusLoad<T> {
  const ifMounted = useIfMounted();
  const newest = useRef(0);
  const [state, setState] = useState<State<T>>({ data: undefined, failure: null, loading: false, refreshing: false });

  const run = useCallback(
    (pull: boolean) => {
      const id = ++newest.current;
      setState((prev) => ({ ...prev, loading: !pull, refreshing: pull }));
      const settle = (next: (prev: State<T>) => State<T>) =>
        ifMounted(() => {
          if (id === newest.current) setState(next);
        });
      // A load that throws before its first await fails like one that rejects.
      return new Promise<T>((resolve) => resolve(load())).then(
        (data) => settle(() => ({ data, failure: null, loading: false, refreshing: false })),
        (reason: unknown) => settle((prev) => ({ ...prev, failure: { reason }, loading: false, refreshing: false })),
      );
    },
    // Not on `fallback`: a switch of language rewords the failure and loads nothing again.
    [load, ifMounted],
  );

  const reload = useCallback(() => run(false), [run]);
  // Runs on each focus, and again while focused whenever `load` changes.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const refresh = useCallback(() => run(true), [run]);
  const { failure, ...rest } = state;
  return { ...rest, error: failure ? errorMessage(failure.reason, fallback) : null, reload, refresh };
}
