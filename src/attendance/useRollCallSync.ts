import { useEffect, useState, useSyncExternalStore } from 'react';

import { useT } from '../core/i18n';
import { useAccount, useKindSync, type Account } from '../core/outbox';
import type { LocationVerdict } from '../core/platform/location';
import type { RecordId } from '../core/read';
import { sentLine } from './rollCall';
import { rollCallOutbox, waitingRollCalls, type QueuedRollCall } from './rollCallQueue';

// What sends brought back (also those a sync from another screen made), for the classes screen to
// show until the teacher has seen it.
// It lives as long as the app: nothing here needs to outlast it. A line is worded when drawn, in
// the language then in use.
type Line = { owner: string | null; entry: QueuedRollCall; verdict: LocationVerdict };
let lines: Line[] = [];
const lineListeners = new Set<() => void>();

function setLines(next: Line[]) {
  lines = next;
  lineListeners.forEach((listener) => listener());
}

function subscribeLines(listener: () => void) {
  lineListeners.add(listener);
  return () => {
    lineListeners.delete(listener);
  };
}

const ownerOf = (account: Account | null) => account?.username ?? null;

/** Notes the verdict of a roll call sent, so the teacher sees it on the classes screen. */
export function noteSent(account: Account | null, entry: QueuedRollCall, verdict: LocationVerdict) {
  setLines([...lines, { owner: ownerOf(account), entry, verdict }]);
}

/** Forgets the lines of `account`, once shown. */
export function clearSentLines(account: Account | null) {
  const owner = ownerOf(account);
  if (lines.some((line) => line.owner === owner)) setLines(lines.filter((line) => line.owner !== owner));
}

/** The lines automatic sends left for `account`, oldest first. */
export function useSentLines(account: Account | null): string[] {
  const all = useSyncExternalStore(subscribeLines, () => lines);
  const owner = ownerOf(account);
  // Worded on each draw, so a switch of language, which redraws the caller, words them again.
  useT();
  return all.filter((line) => line.owner === owner).map(sentLine);
}

/**
 * The roll calls waiting on this phone as a screen sees them, for the signed-in account; the
 * session's one sync sends them. When the connection comes back, `onReconnect` follows that sync.
 */
export function useRollCallSync(onReconnect?: () => void) {
  return useKindSync(rollCallOutbox, onReconnect);
}

/** The signed-in teacher's roll calls of one class and day that wait to be sent, kept up to date. */
export function useWaitingRollCalls(classId: RecordId, date: string): QueuedRollCall[] {
  const account = useAccount();
  const [waiting, setWaiting] = useState<QueuedRollCall[]>([]);
  useEffect(() => {
    // Reads can finish out of order; only the newest of this class and day is shown.
    let newest = 0;
    let live = true;
    const read = () => {
      const id = ++newest;
      waitingRollCalls(account, classId, date).then(
        (entries) => live && id === newest && setWaiting(entries),
        () => undefined,
      );
    };
    read();
    const unsubscribe = rollCallOutbox.subscribe(read);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [account, classId, date]);
  return waiting;
}
