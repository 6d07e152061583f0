import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../core/auth';
import { subscribeNetwork, type NetworkReport } from '../core/platform/network';
import { useIfMounted } from '../core/useIfMounted';
import { dismissRefusedSubmission, flushMarksQueue } from './marksQueue';
import type { FlushResult } from './types';
import { useWaitingMarks, type WaitingMarks } from './useWaitingMarks';

export type MarksSync = Omit<WaitingMarks, 'refresh'> & {
  /** A flush started by this screen is running. */
  syncing: boolean;
  /** Sends the signed-in account's queue, then counts it again. */
  sync: () => Promise<FlushResult>;
  /** Counts the queue again, e.g. after queuing or when the screen comes into view. */
  refreshCount: () => Promise<void>;
  /** Takes a refusal off the list once the teacher has seen it. */
  dismiss: (id: string) => Promise<void>;
};

/** A connected report is usable unless it says the internet cannot be reached. */
export function isUsableConnection({ connected, internetReachable }: NetworkReport): boolean {
  return connected === true && internetReachable !== false;
}

/**
 * The queue as one screen sees it, for the signed-in account. While the screen exists, every
 * report of a usable connection sends the queue, without an alert; when the connection comes
 * back after a report without one, `onReconnect` follows (the screen reloads what it could
 * not load offline).
 */
export function useMarksSync(onReconnect?: () => void): MarksSync {
  const owner = useAuth().user?.username ?? null;
  const ifMounted = useIfMounted();
  const { refresh, ...waiting } = useWaitingMarks(owner);
  const [running, setRunning] = useState(0);
  const onOnline = useRef(onReconnect);
  useEffect(() => {
    onOnline.current = onReconnect;
  }, [onReconnect]);

  const sync = useCallback(async () => {
    setRunning((n) => n + 1);
    try {
      return await flushMarksQueue(owner);
    } finally {
      await refresh();
      ifMounted(() => setRunning((n) => n - 1));
    }
  }, [owner, refresh, ifMounted]);

  useEffect(() => {
    let offline = false;
    return subscribeNetwork((report) => {
      const back = offline;
      offline = !isUsableConnection(report);
      if (offline) return;
      // An automatic flush reports nothing; a refusal lands in the refused list, a failure
      // leaves the queue for the next one. The reload comes after, so it shows what was sent.
      const flushed = sync().catch(() => undefined);
      if (back) void flushed.then(() => ifMounted(() => onOnline.current?.()));
    });
  }, [sync, ifMounted]);

  const dismiss = useCallback((id: string) => dismissRefusedSubmission(id).catch(() => undefined), []);

  return { ...waiting, syncing: running > 0, sync, refreshCount: refresh, dismiss };
}
