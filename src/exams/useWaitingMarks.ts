import { useCallback, useEffect, useRef, useState } from 'react';

import { useIfMounted } from '../core/useIfMounted';
import { countWaitingMarks, getRefusedSubmissions, subscribeMarksQueue } from './marksQueue';
import type { RefusedSubmission } from './types';

export type WaitingMarks = {
  /** Submissions the signed-in account may send, at the last count. */
  pendingCount: number;
  /** Submissions that wait for another account to sign in. */
  othersCount: number;
  /** Refusals the signed-in account has not dismissed. */
  refused: RefusedSubmission[];
  /** Counts again, e.g. when the screen comes into view. */
  refresh: () => Promise<void>;
};

const none: RefusedSubmission[] = [];

/** What waits on this phone for `owner`, counted at once and again after every change to the queue. */
export function useWaitingMarks(owner: string | null): WaitingMarks {
  const ifMounted = useIfMounted();
  const [state, setState] = useState({ pendingCount: 0, othersCount: 0, refused: none });
  // Reads from storage can finish out of order; only the newest is shown.
  const newest = useRef(0);

  const refresh = useCallback(async () => {
    const id = ++newest.current;
    try {
      const [{ own, others }, refused] = await Promise.all([countWaitingMarks(owner), getRefusedSubmissions(owner)]);
      ifMounted(() => id === newest.current && setState({ pendingCount: own, othersCount: others, refused }));
    } catch {
      // Storage would not answer: the counts stay as they were until the next read.
    }
  }, [owner, ifMounted]);

  useEffect(() => {
    void refresh();
    return subscribeMarksQueue(() => void refresh());
  }, [refresh]);

  return { ...state, refresh };
}
