import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from './auth';
import type { createOutbox, FlushResult, OnAccepted, OutboxEntry, Refusal } from './outbox';
import { subscribeNetwork, type NetworkReport } from './platform/network';
import { useIfMounted } from './useIfMounted';

type Outbox<E extends OutboxEntry, A> = ReturnType<typeof createOutbox<E, A>>;

export type OutboxWaiting<E> = {
  /** Entries the signed-in account may send, at the last count. */
  pendingCount: number;
  /** Entries that wait for another account to sign in. */
  othersCount: number;
  /** Refusals the signed-in account has not dismissed. */
  refused: Refusal<E>[];
  /** Counts again, e.g. when the screen comes into view. */
  refresh: () => Promise<void>;
};

export type OutboxSync<E, A> = Omit<OutboxWaiting<E>, 'refresh'> & {
  /** A flush started by this screen is running. */
  syncing: boolean;
  /** Sends the signed-in account's entries, then counts again; `onAccepted` hears each accepted one. */
  sync: (onAccepted?: OnAccepted<E, A>) => Promise<FlushResult<E>>;
  /** Counts again, e.g. after queuing or when the screen comes into view. */
  refreshCount: () => Promise<void>;
  /** Takes a refusal off the list once the teacher has seen it. */
  dismiss: (id: string) => Promise<void>;
};

export type SyncEvents<E, A> = {
  /** When the connection comes back after a report without one, once the flush is over. */
  onReconnect?: () => void;
  /** Each entry accepted in a flush the network monitor started. */
  onAutoAccepted?: OnAccepted<E, A>;
};

const none: never[] = [];

/** A connected report is usable unless it says the internet cannot be reached. */
function isUsableConnection({ connected, internetReachable }: NetworkReport): boolean {
  return connected === true && internetReachable !== false;
}

/** What waits in `outbox` for `owner`, counted at once and again after every change to it. */
export function useOutboxWaiting<E extends OutboxEntry, A>(outbox: Outbox<E, A>, owner: string | null): OutboxWaiting<E> {
  const ifMounted = useIfMounted();
  const [state, setState] = useState<Omit<OutboxWaiting<E>, 'refresh'>>({ pendingCount: 0, othersCount: 0, refused: none });
  // Reads from storage can finish out of order; only the newest is shown.
  const newest = useRef(0);

  const refresh = useCallback(async () => {
    const id = ++newest.current;
    try {
      const [{ own, others }, refused] = await Promise.all([outbox.waiting(owner), outbox.refusals(owner)]);
      ifMounted(() => id === newest.current && setState({ pendingCount: own, othersCount: others, refused }));
    } catch {
      // Storage would not answer: the counts stay as they were until the next read.
    }
  }, [outbox, owner, ifMounted]);

  useEffect(() => {
    void refresh();
    return outbox.subscribe(() => void refresh());
  }, [outbox, refresh]);

  return { ...state, refresh };
}

/**
 * An outbox as one screen sees it, for the signed-in account. While the screen exists, every
 * report of a usable connection sends it, without an alert.
 */
export function useOutboxSync<E extends OutboxEntry, A>(outbox: Outbox<E, A>, events: SyncEvents<E, A> = {}): OutboxSync<E, A> {
  const owner = useAuth().user?.username ?? null;
  const ifMounted = useIfMounted();
  const { refresh, ...waiting } = useOutboxWaiting(outbox, owner);
  const [running, setRunning] = useState(0);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  const sync = useCallback(
    async (onAccepted?: OnAccepted<E, A>) => {
      setRunning((n) => n + 1);
      try {
        return await outbox.flush(owner, onAccepted);
      } finally {
        await refresh();
        ifMounted(() => setRunning((n) => n - 1));
      }
    },
    [outbox, owner, refresh, ifMounted],
  );

  useEffect(() => {
    let offline = false;
    return subscribeNetwork((report) => {
      const back = offline;
      offline = !isUsableConnection(report);
      if (offline) return;
      // An automatic flush brings up nothing; a refusal lands in the refused list, a failure
      // leaves the queue for the next one. The reload comes after, so it shows what was sent.
      const flushed = sync((entry, answer) => latest.current.onAutoAccepted?.(entry, answer)).catch(() => undefined);
      if (back) void flushed.then(() => ifMounted(() => latest.current.onReconnect?.()));
    });
  }, [sync, ifMounted]);

  const dismiss = useCallback((id: string) => outbox.dismiss(id).catch(() => undefined), [outbox]);

  return { ...waiting, syncing: running > 0, sync, refreshCount: refresh, dismiss };
}
