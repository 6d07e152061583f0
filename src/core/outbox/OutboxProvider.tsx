import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useAuth } from '../auth';
import { subscribeNetwork, type NetworkReport } from '../platform/network';
import type { SyncedKind } from './syncedKind';
import type { Account, ConflictChoice, KindSummary, Outbox, OutboxKind, SyncSummary, WaitingEntry } from './types';

type Waiting = Pick<Outbox, 'entries' | 'pending' | 'others' | 'counts'>;

const noCounts = { pending: 0, others: 0 };
const nothingWaiting: Waiting = { entries: [], pending: 0, others: 0, counts: { marks: noCounts, rollCall: noCounts, quran: noCounts } };
const noSummary: KindSummary = { synced: 0, refused: [], remaining: 0, keptForLater: 0, conflicted: 0, sent: [] };

type Context = Outbox & {
  /** Calls `listener` after each sync that followed a connection coming back; gives back the unsubscribe. */
  subscribeReconnect: (listener: () => void) => () => void;
};

const OutboxContext = createContext<Context | null>(null);

/** A connected report is usable unless it says the internet cannot be reached. */
function isUsableConnection({ connected, internetReachable }: NetworkReport): boolean {
  return connected === true && internetReachable !== false;
}

/** What waits for `account` in every kind, oldest first. */
async function readWaiting(kinds: SyncedKind[], account: Account | null): Promise<Waiting> {
  const read = await Promise.all(kinds.map(async (kind) => ({ kind: kind.kind, entries: await kind.list(account), counts: await kind.counts(account) })));
  const counts = { ...nothingWaiting.counts };
  for (const { kind, counts: { own, others } } of read) counts[kind] = { pending: own, others };
  return {
    entries: read.flatMap(({ entries }) => entries).sort((a, b) => a.queuedAt.localeCompare(b.queuedAt)),
    pending: read.reduce((sum, { counts: { own } }) => sum + own, 0),
    others: read.reduce((sum, { counts: { others } }) => sum + others, 0),
    counts,
  };
}

/** The signed-in user as the outbox knows them; ids are compared as texts, however the server writes them. */
export function useAccount(): Account | null {
  const { user } = useAuth();
  const id = user?.id === null || user?.id === undefined ? null : String(user.id);
  const username = user?.username;
  return useMemo(() => (username === undefined ? null : { id, username }), [id, username]);
}

/**
 * The one sync of the signed-in session, mounted under the session holder: it sends the kept
 * work of every kind at start-up, after each sign-in and each time a usable connection comes
 * back, whatever screen shows. The screens read and drive it; none starts a flush of its own.
 */
export function OutboxProvider({ kinds, children }: { kinds: SyncedKind[]; children: ReactNode }) {
  const account = useAccount();
  const [waiting, setWaiting] = useState<Waiting>(nothingWaiting);
  const [syncing, setSyncing] = useState(false);
  const running = useRef<Promise<SyncSummary> | null>(null);
  const reconnectListeners = useRef(new Set<() => void>());
  // Reads from storage can finish out of order; only the newest is shown.
  const newest = useRef(0);

  useEffect(() => {
    const read = () => {
      const id = ++newest.current;
      readWaiting(kinds, account).then(
        (next) => id === newest.current && setWaiting(next),
        // Storage would not answer: the counts stay as they were until the next change.
        () => undefined,
      );
    };
    read();
    const unsubscribes = kinds.map((kind) => kind.subscribe(read));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [kinds, account]);

  /** One sync at a time: asked for while one runs, it is that one. */
  const sync = useCallback(
    (): Promise<SyncSummary> => {
      if (running.current) return running.current;
      setSyncing(true);
      const sendAll = async () => {
        const summary: SyncSummary = { marks: noSummary, rollCall: noSummary, quran: noSummary };
        for (const kind of kinds) summary[kind.kind] = await kind.sync(account);
        return summary;
      };
      // Let go in a callback of its own, which runs after the assignment below even when there
      // is nothing to send (no kinds yet) and the work ends at once.
      const run = sendAll().finally(() => {
        running.current = null;
        setSyncing(false);
      });
      running.current = run;
      return run;
    },
    [kinds, account],
  );

  // The monitor reports the state as it subscribes, and each account subscribes afresh: so the
  // work goes out at start-up, after each sign-in and on each return of a usable connection.
  // Nothing goes out while nobody is signed in.
  useEffect(() => {
    if (!account) return;
    let offline = false;
    return subscribeNetwork((report) => {
      const back = offline;
      offline = !isUsableConnection(report);
      if (offline) return;
      // A sync nobody asked for brings up nothing: refusals land in the refused lists, a failure
      // leaves the work for the next one. The screens reload after it, so they show what was sent.
      const synced = sync().catch(() => undefined);
      if (back) void synced.then(() => reconnectListeners.current.forEach((listener) => listener()));
    });
  }, [account, sync]);

  const subscribeReconnect = useCallback((listener: () => void) => {
    const listeners = reconnectListeners.current;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  const kindOf = useCallback(
    (entry: WaitingEntry) => {
      const kind = kinds.find((candidate) => candidate.kind === entry.kind);
      if (!kind) throw new Error(`No outbox for ${entry.kind}`);
      return kind;
    },
    [kinds],
  );

  // The same functions on every draw while the account stays, so a row handed one redraws alone.
  const discard = useCallback((entry: WaitingEntry) => kindOf(entry).discard(entry.id), [kindOf]);
  const sendAsMine = useCallback(
    async (entry: WaitingEntry) => {
      if (!account) return;
      await kindOf(entry).claim(entry.id, account);
      sync().catch(() => undefined);
    },
    [kindOf, account, sync],
  );
  const choose = useCallback(
    async (entry: WaitingEntry, studentId: string, choice: ConflictChoice) => {
      // Once the last choice is made, the entry goes out with them.
      if (!(await kindOf(entry).choose(entry.id, studentId, choice))) sync().catch(() => undefined);
    },
    [kindOf, sync],
  );
  const carryOver = useCallback(
    async (previous: string, username: string) => {
      if (!account) return;
      const renamed = { id: account.id, username };
      await Promise.all(kinds.map((kind) => kind.carryOver(previous, renamed)));
      // Work known by the old username alone can go out now.
      sync().catch(() => undefined);
    },
    [kinds, account, sync],
  );

  const value = useMemo<Context>(
    () => ({ ...waiting, syncing, syncNow: sync, discard, sendAsMine, choose, carryOver, subscribeReconnect }),
    [waiting, syncing, sync, discard, sendAsMine, choose, carryOver, subscribeReconnect],
  );

  return <OutboxContext.Provider value={value}>{children}</OutboxContext.Provider>;
}

function useOutboxContext(): Context {
  const outbox = useContext(OutboxContext);
  if (!outbox) throw new Error('useOutbox must be used within OutboxProvider');
  return outbox;
}

/** The session's outbox: what waits on this phone, and the one sync that sends it. */
export function useOutbox(): Outbox {
  return useOutboxContext();
}

/**
 * Calls `onReconnect` after the sync that follows a connection coming back, while the caller is
 * mounted: a screen that could not load offline loads again once the kept work has gone out.
 */
export function useAfterReconnect(onReconnect: () => void) {
  const { subscribeReconnect } = useOutboxContext();
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => subscribeReconnect(() => latest.current()), [subscribeReconnect]);
}

/** The waiting entries of one kind and thread, as the screen of that class or subject shows them. */
export function useWaitingOf(kind: OutboxKind, thread: string): WaitingEntry[] {
  const { entries } = useOutbox();
  return useMemo(() => entries.filter((entry) => entry.kind === kind && entry.thread === thread), [entries, kind, thread]);
}
