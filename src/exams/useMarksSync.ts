import { useCallback, useEffect, useRef, useState } from 'react';

import { subscribeNetwork, type NetworkReport } from '../core/platform/network';
import { useIfMounted } from '../core/useIfMounted';
import { flushMarksQueue, getQueuedCount } from './marksQueue';
import type { FlushResult } from './types';

export type MarksSync = {
  /** How many submissions the queue held at the last count. */
  pendingCount: number;
  /** A flush started by this screen is running. */
  syncing: boolean;
  /** Sends the queue, then counts it again. */
  sync: () => Promise<FlushResult>;
  /** Counts the queue again, e.g. after queuing or when the screen comes into view. */
  refreshCount: () => Promise<void>;
};

/** A connected report is usable unless it says the internet cannot be reached. */
export function isUsableConnection({ connected, internetReachable }: NetworkReport): boolean {
  return connected === true && internetReachable !== false;
}

/**
 * The queue as one screen sees it. While the screen exists, every report of a usable
 * connection sends the queue, without an alert.
 */
export function useMarksSync(): MarksSync {
  const ifMounted = useIfMounted();
  const [pendingCount, setPendingCount] = useState(0);
  const [running, setRunning] = useState(0);
  // Reads from storage can finish out of order; only the newest count is shown.
  const newestCount = useRef(0);

  const refreshCount = useCallback(async () => {
    const id = ++newestCount.current;
    try {
      const count = await getQueuedCount();
      ifMounted(() => id === newestCount.current && setPendingCount(count));
    } catch {
      // Storage would not answer: the banner keeps its last count until the next one.
    }
  }, [ifMounted]);

  const sync = useCallback(async () => {
    setRunning((n) => n + 1);
    try {
      return await flushMarksQueue();
    } finally {
      await refreshCount();
      ifMounted(() => setRunning((n) => n - 1));
    }
  }, [refreshCount, ifMounted]);

  useEffect(() => {
    void refreshCount();
    return subscribeNetwork((report) => {
      // An automatic flush reports nothing; a failure leaves the queue for the next one.
      if (isUsableConnection(report)) sync().catch(() => undefined);
    });
  }, [refreshCount, sync]);

  return { pendingCount, syncing: running > 0, sync, refreshCount };
}
