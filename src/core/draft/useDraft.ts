import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { Conflict, ConflictChoice } from '../outbox';
import { conflictLine, createDraftKeeper, layDraft, type DraftConflict, type Laid } from './draft';

/** What a screen shows of its draft: since when it holds unsaved work, and the changes at school to decide on. */
type Shown = { changedAt: string | null; conflicts: Conflict[] };

const nothingShown: Shown = { changedAt: null, conflicts: [] };

type Students = Parameters<typeof conflictLine>[1];

/**
 * A screen's draft under `key`: kept as the teacher types, laid over each load, and written at
 * once when the screen goes, so leaving straight after a keystroke loses nothing. `apply` puts
 * a value the teacher chose into the student's field.
 */
export function useDraft(key: string | null, apply: (id: string, value: string | null) => void) {
  const keeper = useMemo(() => createDraftKeeper(key), [key]);
  useEffect(() => {
    // The app sent to the background may be closed without warning, and a browser tab being
    // reloaded or closed is hidden first: a pending change is written then too.
    const hidden = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void keeper.flush();
    });
    return () => {
      hidden.remove();
      void keeper.flush();
    };
  }, [keeper]);
  const [shown, setShown] = useState<Shown>(nothingShown);
  const found = useRef<DraftConflict[]>([]);
  const applyLatest = useRef(apply);
  useEffect(() => {
    applyLatest.current = apply;
  });

  /** The draft laid over what a load got from the school (null: from the phone's copy). */
  const layOver = useCallback(
    async (school: Map<string, string | null> | null): Promise<Laid> => {
      const laid = layDraft(await keeper.current(), school);
      keeper.replace(laid.draft);
      return laid;
    },
    [keeper],
  );
  /** Shows the strip and the conflict lines of a draft laid over loaded data, naming the `students` loaded. */
  const show = useCallback((laid: Laid, students: Students = []) => {
    found.current = laid.conflicts;
    setShown(laid.draft ? { changedAt: laid.draft.changedAt, conflicts: laid.conflicts.map((conflict) => conflictLine(conflict, students)) } : nothingShown);
  }, []);
  /**
   * The teacher's word on a change at school: the school's value, or theirs, now kept over the
   * school's new value, so the next load does not ask again.
   */
  const choose = useCallback(
    (id: string, choice: ConflictChoice) => {
      const conflict = found.current.find((candidate) => candidate.id === id);
      if (!conflict) return;
      found.current = found.current.filter((candidate) => candidate !== conflict);
      keeper.forget(id);
      if (choice === 'mine') keeper.change(id, conflict.mine, conflict.school);
      applyLatest.current(id, choice === 'mine' ? conflict.mine : conflict.school);
      setShown((now) => ({ ...now, conflicts: now.conflicts.filter((line) => line.studentId !== id) }));
    },
    [keeper],
  );
  /**
   * The changes of `sent` (the keeper's snapshot when the save began) were saved or kept to
   * send: they leave the draft; what the teacher changed meanwhile stays, under the strip.
   */
  const settle = useCallback(
    async (sent: ReturnType<typeof keeper.snapshot>) => {
      found.current = found.current.filter((conflict) => !sent.has(conflict.id));
      await keeper.settle(sent);
      const left = await keeper.current();
      // A strip already shown stays while unsaved changes are left; typing alone never brings one.
      setShown((now) =>
        left && now.changedAt ? { changedAt: left.changedAt, conflicts: now.conflicts.filter((line) => !sent.has(line.studentId)) } : nothingShown,
      );
    },
    [keeper],
  );
  /** Discarded: the strip goes, and the stored draft. */
  const end = useCallback(() => {
    found.current = [];
    setShown(nothingShown);
    return keeper.end();
  }, [keeper]);

  return { keeper, shown, layOver, show, choose, settle, end };
}
