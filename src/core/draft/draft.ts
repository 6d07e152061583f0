import { parseDate } from '../dates';
import type { Conflict } from '../outbox';
import { keysStartingWith, readItem, removeItem, writeItem } from '../platform/keyValueStorage';
import { isRecord } from '../read';

/** One value the teacher changed and has not saved: theirs, and the school's when they changed it (null: none). */
export type DraftChange = { mine: string | null; base: string | null };

/** A screen's unsaved work: each changed student (or field) by id, and when the teacher last changed one. */
export type Draft = { changedAt: string; changes: Map<string, DraftChange> };

/** At most one write of a draft per this many milliseconds, however fast the teacher types. */
export const DRAFT_WRITE_MS = 500;

const isValue = (value: unknown): value is string | null => value === null || typeof value === 'string';

/**
 * A stored draft, read field by field: a change that cannot be read is left out and the rest
 * kept; a time that cannot be read becomes now, so the work still shows. Null when nothing is left.
 */
export function readDraft(text: string | null, now: () => Date = () => new Date()): Draft | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isRecord(value.changes)) return null;
  const changes = new Map<string, DraftChange>();
  for (const [id, change] of Object.entries(value.changes)) {
    if (isRecord(change) && isValue(change.mine) && isValue(change.base)) changes.set(id, { mine: change.mine, base: change.base });
  }
  if (changes.size === 0) return null;
  const changedAt = typeof value.changedAt === 'string' && parseDate(value.changedAt) ? value.changedAt : now().toISOString();
  return { changedAt, changes };
}

const draftText = ({ changedAt, changes }: Draft) => JSON.stringify({ changedAt, changes: Object.fromEntries(changes) });

/** One student whose value changed at school after the teacher changed it on this phone. */
export type DraftConflict = { id: string; mine: string | null; school: string | null };

/** A conflict as the outbox's line shows it, the student named as on the screen's roster. */
export function conflictLine({ id, mine, school }: DraftConflict, students: { id: string | number; full_name: string }[]): Conflict {
  const student = students.find((candidate) => String(candidate.id) === id)?.full_name ?? id;
  return { studentId: id, student, mine: mine || NONE, school: school || NONE, choice: null };
}

const NONE = '—';

export type Laid = {
  /** The teacher's values, to show over the school's. */
  values: Map<string, string | null>;
  /** The students changed at school since: each waits for the teacher's choice, showing the school's value meanwhile. */
  conflicts: DraftConflict[];
  /** What is left of the draft: changes the school has caught up with, and those of students no longer listed, are gone. */
  draft: Draft | null;
};

/**
 * Lays the school's values under a draft, student by student. A student the teacher changed keeps
 * the teacher's value while the school still holds what it held then; one the school changed since
 * is a conflict, never overwritten in silence. `school` null: the roster came from the phone, not
 * the school, and tells nothing of its changes, so the teacher's values show as they are.
 */
export function layDraft(draft: Draft | null, school: Map<string, string | null> | null): Laid {
  const values = new Map<string, string | null>();
  const conflicts: DraftConflict[] = [];
  if (!draft) return { values, conflicts, draft };
  if (school === null) return { values: new Map([...draft.changes].map(([id, { mine }]) => [id, mine])), conflicts, draft };
  const kept = new Map<string, DraftChange>();
  for (const [id, change] of draft.changes) {
    if (!school.has(id)) continue;
    const now = school.get(id) ?? null;
    if (now === change.mine) continue;
    kept.set(id, change);
    if (now === change.base) values.set(id, change.mine);
    else conflicts.push({ id, mine: change.mine, school: now });
  }
  return { values, conflicts, draft: kept.size === 0 ? null : { changedAt: draft.changedAt, changes: kept } };
}

/**
 * The draft of one screen, kept in memory and written to storage under `key` as the teacher
 * changes it, at most once per `DRAFT_WRITE_MS`; `flush` writes a pending change at once (the
 * screen is going). Without a key (nobody is signed in) nothing is stored.
 */
export function createDraftKeeper(key: string | null, now: () => Date = () => new Date()) {
  let draft: Draft | null = null;
  let read: Promise<Draft | null> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Storage calls run in order, so a removal is never undone by a write started before it.
  let chain: Promise<void> = Promise.resolve();
  const inOrder = (run: () => Promise<void>) => {
    chain = chain.then(run).catch(() => undefined);
    return chain;
  };

  const write = () => {
    timer = null;
    if (key === null) return Promise.resolve();
    const text = draft ? draftText(draft) : null;
    return inOrder(() => (text === null ? removeItem(key) : writeItem(key, text)));
  };
  const schedule = () => {
    timer ??= setTimeout(() => void write(), DRAFT_WRITE_MS);
  };
  const edit = (next: Map<string, DraftChange>) => {
    draft = next.size === 0 ? null : { changedAt: now().toISOString(), changes: next };
    schedule();
  };

  return {
    /** The draft: read from storage the first time, from memory after. */
    current(): Promise<Draft | null> {
      read ??= (key === null ? Promise.resolve(null) : readItem(key).then((text) => readDraft(text, now), () => null)).then((stored) => {
        draft = stored;
        return stored;
      });
      return read.then(() => draft);
    },
    /** The draft as a load left it. */
    replace(next: Draft | null) {
      if (next === draft) return;
      draft = next;
      schedule();
    },
    /**
     * The teacher set `id` to `mine`. `base` is the school's value, for a student not changed
     * before; one changed before keeps the school value it was changed over. Set back to that, it is no change.
     */
    change(id: string, mine: string | null, base: string | null) {
      const next = new Map(draft?.changes);
      const over = next.get(id)?.base ?? base;
      if (mine === over) next.delete(id);
      else next.set(id, { mine, base: over });
      edit(next);
    },
    /** The teacher took the school's value of `id`. */
    forget(id: string) {
      if (!draft?.changes.has(id)) return;
      const next = new Map(draft.changes);
      next.delete(id);
      edit(next);
    },
    /** The changes as they stand now: what a save about to start sends. */
    snapshot(): Map<string, DraftChange> {
      return new Map(draft?.changes);
    },
    /**
     * The changes of `sent` reached the school (or the phone's queue): they leave the draft. A
     * student changed again while the save was on its way keeps that change, now over the value
     * just sent, which is what the school holds once it lands.
     */
    settle(sent: Map<string, DraftChange>): Promise<void> {
      if (!draft) return chain;
      const next = new Map(draft.changes);
      for (const [id, { mine }] of sent) {
        const now = next.get(id);
        if (!now) continue;
        if (now.mine === mine) next.delete(id);
        else next.set(id, { mine: now.mine, base: mine });
      }
      if (timer) clearTimeout(timer);
      draft = next.size === 0 ? null : { changedAt: draft.changedAt, changes: next };
      return write();
    },
    /** Saved, kept to send, or discarded: the draft is gone, from storage too. */
    end(): Promise<void> {
      if (timer) clearTimeout(timer);
      draft = null;
      read = Promise.resolve(null);
      return write();
    },
    /** Writes a pending change now. */
    flush(): Promise<void> {
      if (!timer) return chain;
      clearTimeout(timer);
      return write();
    },
  };
}

/** Drops the stored drafts under `prefix` but `keep`: a roll call's draft ends with its day. */
export async function dropOtherDrafts(prefix: string, keep: string): Promise<void> {
  const stale = (await keysStartingWith(prefix)).filter((key) => key !== keep);
  await Promise.all(stale.map(removeItem));
}

/**
 * Where a screen keeps its draft: `draft_{screen}_{account}_{ids…}`, the account by its id when
 * the server gives one, so a rename keeps the draft and another account never reads it. Null
 * while nobody is signed in.
 */
export function draftKey(screen: 'roll_call' | 'marks' | 'quran', account: { id: string | null; username: string } | null, ...ids: (string | number)[]) {
  if (!account) return null;
  return ['draft', screen, account.id ?? account.username, ...ids].join('_');
}
