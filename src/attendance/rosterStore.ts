import { useSyncExternalStore } from 'react';

import type { RecordId } from '../core/read';
import { createRowListeners } from '../core/rowListeners';
import { countStatuses, nextStatus, type Mark, type StatusCounts } from './rollCall';
import type { RollCallStatus, RosterStudent } from './types';

type Listener = () => void;

/**
 * The statuses of one open roll call, outside React state: a tap notifies the
 * tapped student's row and the summary line, and nothing else redraws, however
 * long the class is.
 */
export type RosterStore = ReturnType<typeof createRosterStore>;

export function createRosterStore() {
  let students: RosterStudent[] = [];
  let statuses = new Map<RecordId, RollCallStatus>();
  let counts: StatusCounts = countStatuses([]);
  const rows = createRowListeners<RecordId>();
  const countListeners = new Set<Listener>();

  const notify = (ids: Iterable<RecordId>) => {
    counts = countStatuses(statuses.values());
    rows.notify(ids);
    countListeners.forEach((listener) => listener());
  };

  return {
    /** Replaces every status with those the server holds. */
    load(roster: RosterStudent[]) {
      students = roster;
      statuses = new Map(roster.map((student) => [student.id, student.status]));
      notify(rows.ids());
    },
    /**
     * Shows a roster kept on the phone, which holds no statuses but those of a roll call waiting
     * to be sent: each other student keeps the status on screen, and one not shown before has none.
     */
    loadKept(roster: RosterStudent[]) {
      students = roster;
      statuses = new Map(roster.map((student) => [student.id, student.status ?? statuses.get(student.id) ?? null]));
      notify(rows.ids());
    },
    status: (id: RecordId): RollCallStatus => statuses.get(id) ?? null,
    counts: () => counts,
    setStatus(id: RecordId, pressed: Mark) {
      statuses.set(id, nextStatus(statuses.get(id) ?? null, pressed));
      notify([id]);
    },
    markAllPresent() {
      for (const id of statuses.keys()) statuses.set(id, 'Present');
      notify(rows.ids());
    },
    /** The roster in its order, with the statuses of this moment. */
    snapshot: (): RosterStudent[] => students.map((student) => ({ ...student, status: statuses.get(student.id) ?? null })),
    subscribeRow: rows.subscribe,
    subscribeCounts(listener: Listener) {
      countListeners.add(listener);
      return () => {
        countListeners.delete(listener);
      };
    },
  };
}

export function useStudentStatus(store: RosterStore, id: RecordId): RollCallStatus {
  return useSyncExternalStore(
    (listener) => store.subscribeRow(id, listener),
    () => store.status(id),
  );
}

export function useStatusCounts(store: RosterStore): StatusCounts {
  return useSyncExternalStore(store.subscribeCounts, store.counts);
}
