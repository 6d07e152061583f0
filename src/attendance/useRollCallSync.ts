import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useAuth } from '../core/auth';
import type { LocationVerdict } from '../core/platform/location';
import type { RecordId } from '../core/read';
import { useOutboxSync } from '../core/useOutboxSync';
import { sentLine } from './rollCall';
import { rollCallOutbox, waitingRollCalls, type QueuedRollCall } from './rollCallQueue';

// What automatic sends brought back, for the classes screen to show until the teacher has seen it.
// It lives as long as the app: nothing here needs to outlast it.
type Line = { owner: string | null; text: string };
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

/** Notes the verdict of a roll call sent without the teacher asking. */
export function noteSent(owner: string | null, entry: QueuedRollCall, verdict: LocationVerdict) {
  setLines([...lines, { owner, text: sentLine({ entry, verdict }) }]);
}

/** Forgets the lines of `owner`, once shown. */
export function clearSentLines(owner: string | null) {
  if (lines.some((line) => line.owner === owner)) setLines(lines.filter((line) => line.owner !== owner));
}

/** The lines automatic sends left for `owner`, oldest first. */
export function useSentLines(owner: string | null): string[] {
  const all = useSyncExternalStore(subscribeLines, () => lines);
  return useMemo(() => all.filter((line) => line.owner === owner).map((line) => line.text), [all, owner]);
}

/**
 * The roll-call queue as one screen sees it: sent whenever a usable connection is reported
 * while the screen exists; what comes back is noted for the classes screen.
 */
export function useRollCallSync(onReconnect?: () => void) {
  const owner = useAuth().user?.username ?? null;
  const onAutoAccepted = useCallback((entry: QueuedRollCall, verdict: LocationVerdict) => noteSent(owner, entry, verdict), [owner]);
  return useOutboxSync(rollCallOutbox, { onReconnect, onAutoAccepted });
}

/** The signed-in teacher's roll calls of one class and day that wait to be sent, kept up to date. */
export function useWaitingRollCalls(classId: RecordId, date: string): QueuedRollCall[] {
  const owner = useAuth().user?.username ?? null;
  const [waiting, setWaiting] = useState<QueuedRollCall[]>([]);
  useEffect(() => {
    // Reads can finish out of order; only the newest of this class and day is shown.
    let newest = 0;
    let live = true;
    const read = () => {
      const id = ++newest;
      waitingRollCalls(owner, classId, date).then(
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
  }, [owner, classId, date]);
  return waiting;
}
