import { ApiError, getToken } from '../api';
import { announceChange, subscribeChanges } from '../platform/crossTab';
import { readItem, writeItem } from '../platform/keyValueStorage';
import { withLock } from '../platform/lock';
import { isRecord } from '../read';
import { afterTry, keepsRefusing, NO_CONNECTION, readAttempts, type Attempts } from './attempts';
import { plan, readBases, readConflicts, undecided, type Bases, type SchoolValues } from './conflicts';
import { isOwnedBy, ownerOf, readOwner, readOwnersText, renamed, type OwnersMap, type StoredOwner } from './owners';
import { storedKeys } from './storedKeys';
import type { Account, Conflict, ConflictChoice, LastAnswer, OutboxKind, WaitingEntry } from './types';

/**
 * A teacher's writes that got no answer, kept on the phone until the server has judged them.
 * Each entry belongs to the account that queued it and goes out only under that account, in
 * the order it was made; a refusal is kept until the teacher dismisses it.
 */

/** What every stored entry carries, whatever else it holds. */
export type OutboxEntry = { id: string; queuedAt: string };

/** A new entry's id (the time, a hyphen, six base-36 characters) and the time it was kept, as every version writes them. */
export function entryStamp(): OutboxEntry {
  const now = Date.now();
  return { id: `${now}-${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`, queuedAt: new Date(now).toISOString() };
}

export type Refusal<E> = { item: E; message: string };

export type FlushResult<E> = {
  /** Entries the server accepted, or that had nothing left to send. */
  synced: number;
  /** Entries the server refused, in queue order; they left the queue for the refused list. */
  rejected: Refusal<E>[];
  /** Entries kept for a later flush, for any reason. */
  remaining: number;
  /** Of those, the ones the server answered without judging them. */
  keptForLater: number;
  /** Of those, the ones held for a change at school the teacher has not decided on, or behind one. */
  conflicted: number;
};

/** Entries the signed-in account may send (its own, the ownerless, and those nobody can tell whose), and the others. */
export type WaitingCounts = { own: number; others: number };

/** An online send, or the entry it became: behind waiting entries of its own, or for want of an answer. */
export type Submitted<A, E> = { kind: 'sent'; answer: A } | { kind: 'queued'; entry: E; behind: boolean };

/** How long one request may take before it is aborted and its entry kept for later. */
export const REQUEST_TIMEOUT_MS = 60_000;

type Keys = ReturnType<typeof storedKeys>;

/** How a kind's entries meet the school's later changes: per student, by id. */
type Students<E> = {
  /** The teacher's value of each student in the entry, as the screens show it. */
  valuesOf: (entry: E) => Map<string, string>;
  /** The same entry with the records of `students` alone. */
  only: (entry: E, students: Set<string>) => E;
  /** What the school holds now for the entry's roster. */
  readSchool: (entry: E, signal: AbortSignal) => Promise<SchoolValues>;
};

type Config<E, A> = {
  kind: OutboxKind;
  keys: Keys;
  /** Whether a stored element is an entry this version can send; one that is not stays stored as it is. */
  isEntry: (value: unknown) => value is E;
  /** Sends one entry; its answer goes to the flush's `onAccepted`. */
  send: (entry: E, signal: AbortSignal) => Promise<A>;
  /** Entries of one thread (say, the marks of one exam subject) must reach the server in the order they were made. */
  threadOf: (entry: E) => string | number;
  /** How the waiting list names the entry. */
  describe: (entry: E) => { title: string; date: string | null };
  /** None for a kind whose entries add to the school's records and overwrite nothing: they go out whole. */
  students?: Students<E>;
};

type StoredRefusal<E> = Refusal<E> & { owner: StoredOwner };

/** Why an entry stays in the queue: unjudged by the server, no answer, or a change at school to decide on. */
type Kept = 'unjudged' | 'no answer' | 'conflict';
type Attempt<A> =
  | { verdict: 'accepted'; answer: A }
  | { verdict: 'refused'; failure: ApiError }
  | { verdict: 'unjudged' | 'no answer'; failure: unknown };
type Outcome<A> = Attempt<A> | { verdict: 'nothing to send' } | { verdict: 'conflict'; conflicts: Conflict[] };

async function readJson(key: string): Promise<unknown> {
  const text = await readItem(key);
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The list stored under `key` as parsed, every element kept. A text that is no list was written
 * by no version of the app, so it holds nobody's work: it reads as empty, and the next write replaces it.
 */
async function readStoredList(key: string): Promise<unknown[]> {
  const value = await readJson(key);
  return Array.isArray(value) ? value : [];
}

/** An object from entry id to something, or null when there is none or it is no object. */
async function readIdMap(key: string): Promise<Record<string, unknown> | null> {
  const value = await readJson(key);
  return isRecord(value) ? value : null;
}

const idOf = (item: unknown) => (isRecord(item) && typeof item.id === 'string' ? item.id : undefined);

/**
 * Whether the server looked at the entry. An unreadable answer (a Wi-Fi sign-in page), a session
 * that has ended or may not send it, an overloaded or failing server: none of these judged it.
 */
function judged(error: ApiError): boolean {
  if (error.unreadable) return false;
  const { status } = error;
  return !(status === 401 || status === 403 || status === 408 || status === 429 || status >= 500);
}

/**
 * Whether an online save failed without the server's word on it: no answer, none in time, an
 * unreadable one, or a server too busy or failing. Such a save can wait on the phone; a refusal
 * with a message is the server's verdict, for the teacher to read.
 */
export function withoutVerdict(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return true;
  const { status } = failure;
  return failure.unreadable || status === 408 || status === 429 || status >= 500;
}

const lastAnswerOf = (failure: unknown): LastAnswer =>
  failure instanceof ApiError ? { status: failure.status, message: failure.message } : NO_CONNECTION;

/** Runs one request; one that takes longer than the time-out is aborted, so it cannot land after a newer one. */
async function attempt<A>(run: (signal: AbortSignal) => Promise<A>): Promise<Attempt<A>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<Attempt<A>>((resolve) => {
    timer = setTimeout(() => {
      resolve({ verdict: 'no answer', failure: new Error('No answer in time') });
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const answered = new Promise<A>((resolve) => resolve(run(controller.signal))).then(
    (answer): Attempt<A> => ({ verdict: 'accepted', answer }),
    (failure: unknown): Attempt<A> =>
      failure instanceof ApiError && judged(failure)
        ? { verdict: 'refused', failure }
        : { verdict: failure instanceof ApiError ? 'unjudged' : 'no answer', failure },
  );
  try {
    return await Promise.race([answered, gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** Told of each entry the server accepted, with its answer, as the flush goes. */
export type OnAccepted<E, A> = (entry: E, answer: A) => void;

export type SubmitOptions<E, A> = {
  /** Queue a send that got no answer (the default), or fail with it, for the caller to offer queuing. */
  queueUnanswered?: boolean;
  /** For the flush a send starts when it joins the queue behind waiting entries. */
  onAccepted?: OnAccepted<E, A>;
  /** The school's values the screen was loaded with, kept with the entry should it wait. */
  bases?: Bases;
};

/** The stored state, read afresh under the storage lock. */
type State<E> = {
  stored: unknown[];
  queue: E[];
  owners: OwnersMap;
  bases: Record<string, unknown> | null;
  attempts: Record<string, unknown> | null;
  conflicts: Record<string, unknown> | null;
};

type Standing = 'theirs' | 'other' | 'unknown';

export function createOutbox<E extends OutboxEntry, A = unknown>({ kind, keys, send, threadOf, isEntry, describe, students }: Config<E, A>) {
  // Storage calls are asynchronous, so two read-modify-writes could interleave and one undo the
  // other: each runs under the storage lock, which is never held across a request. Sends (flushes
  // and online sends) run one at a time under the send lock, so none overtakes another.
  const storageLock = `${keys.queue}:storage`;
  const sendLock = `${keys.queue}:send`;
  const listeners = new Set<() => void>();
  const changed = () => {
    listeners.forEach((listener) => listener());
    announceChange(keys.queue);
  };

  // The queue may hold a teacher's unsent work in a form this version cannot read (a newer
  // version's, say): such elements are neither sent nor counted, and every write keeps them as they are.
  const readState = async (): Promise<State<E>> => {
    const stored = await readStoredList(keys.queue);
    const [owners, bases, attempts, conflicts] = await Promise.all([
      readItem(keys.owners).then(readOwnersText),
      readIdMap(keys.bases),
      readIdMap(keys.attempts),
      readIdMap(keys.conflicts),
    ]);
    return { stored, queue: stored.filter(isEntry), owners, bases, attempts, conflicts };
  };
  // A list that cannot be read loses no queued entry: its unreadable elements are dropped.
  const readRefused = async () =>
    (await readStoredList(keys.refused)).flatMap((refusal): StoredRefusal<E>[] => {
      if (!isRecord(refusal) || !isEntry(refusal.item) || typeof refusal.message !== 'string') return [];
      // A refusal of a version before owners were kept shows to whoever signs in.
      const owner = refusal.owner === undefined ? null : readOwner(refusal.owner);
      return owner === undefined ? [] : [{ item: refusal.item, message: refusal.message, owner }];
    });

  /**
   * Whose an entry is, for `account`. An entry with no owner recorded was queued by an earlier
   * version: anyone signed in sends it, as then. An owners map that cannot be read, or an owner
   * nobody could tell, holds the entry until someone says it is theirs.
   */
  function standing({ owners }: State<E>, entry: E, account: Account | null): Standing {
    if (owners.state === 'unreadable') return 'unknown';
    if (owners.state === 'missing') return 'theirs';
    const owner = owners.owners[entry.id];
    if (owner === undefined) return 'theirs';
    if (owner === null) return 'unknown';
    return account !== null && isOwnedBy(owner, account) ? 'theirs' : 'other';
  }

  const attemptsOf = (state: State<E>, id: string): Attempts => readAttempts(state.attempts?.[id]);
  const conflictsOf = (state: State<E>, id: string): Conflict[] => readConflicts(state.conflicts?.[id]);
  /** Undefined: no bases were kept (the entry is of an older version and goes out whole). */
  function basesOf(state: State<E>, id: string): Bases | 'unknown' | undefined {
    if (state.bases === null) return undefined;
    return id in state.bases ? readBases(state.bases[id]) : undefined;
  }

  /** Writes one id map of `key`, cut to the entries still stored, when that changes anything. */
  async function writeIdMap(key: string, map: Record<string, unknown> | null, ids: Set<string | undefined>, set: Record<string, unknown> = {}) {
    const before = map ?? {};
    const kept = Object.entries(before).filter(([id]) => ids.has(id) && !(id in set));
    const next = { ...Object.fromEntries(kept), ...set };
    if (kept.length === Object.keys(before).length && Object.keys(set).length === 0) return;
    await writeItem(key, JSON.stringify(next));
  }

  /**
   * Writes the owners of the elements in `stored`, with `set`. A map that cannot be read is
   * left as it is unless something is set: then each entry in it is written as nobody's known,
   * so none of them passes to whoever set an owner.
   */
  async function writeOwners(state: State<E>, stored: unknown[], set: Record<string, StoredOwner> = {}) {
    const { owners } = state;
    if (owners.state === 'unreadable') {
      if (Object.keys(set).length === 0) return;
      const unknown = Object.fromEntries(stored.map(idOf).filter((id) => id !== undefined).map((id) => [id, null]));
      await writeItem(keys.owners, JSON.stringify({ ...unknown, ...set }));
      return;
    }
    await writeIdMap(keys.owners, owners.state === 'read' ? owners.stored : null, new Set(stored.map(idOf)), set);
  }

  /** Writes the side maps cut to `stored`; the owners last, so a stop between writes leaves no entry ownerless. */
  async function writeSideMaps(state: State<E>, stored: unknown[]) {
    const ids = new Set(stored.map(idOf));
    await writeIdMap(keys.bases, state.bases, ids);
    await writeIdMap(keys.attempts, state.attempts, ids);
    await writeIdMap(keys.conflicts, state.conflicts, ids);
    await writeOwners(state, stored);
  }

  const underStorage = <T>(run: (state: State<E>) => Promise<T>) => withLock(storageLock, async () => run(await readState()));

  function add(build: () => E, account: Account | null, bases?: Bases): Promise<E> {
    return underStorage(async (state) => {
      const entry = build();
      // The owner and bases first: should the phone stop between the writes, the entry is not left ownerless.
      await writeOwners(state, state.stored, account === null ? {} : { [entry.id]: ownerOf(account) });
      if (bases) await writeIdMap(keys.bases, state.bases, new Set(state.stored.map(idOf)), { [entry.id]: bases });
      await writeItem(keys.queue, JSON.stringify([...state.stored, entry]));
      return entry;
    }).finally(changed);
  }

  /** The entries `account` may send, oldest first. */
  async function entriesOf(account: Account | null): Promise<E[]> {
    const state = await readState();
    return state.queue.filter((entry) => standing(state, entry, account) === 'theirs');
  }

  async function counts(account: Account | null): Promise<WaitingCounts> {
    const state = await readState();
    const others = state.queue.filter((entry) => standing(state, entry, account) === 'other').length;
    return { own: state.queue.length - others, others };
  }

  /** The entries of `account`, and those nobody can tell whose, as the waiting list shows them. */
  async function list(account: Account | null): Promise<WaitingEntry[]> {
    const state = await readState();
    return state.queue.flatMap((entry): WaitingEntry[] => {
      const stand = standing(state, entry, account);
      if (stand === 'other') return [];
      const attempts = attemptsOf(state, entry.id);
      return [
        {
          kind,
          id: entry.id,
          thread: String(threadOf(entry)),
          ...describe(entry),
          queuedAt: entry.queuedAt,
          tries: attempts.tries,
          lastAnswer: attempts.last,
          keepsRefusing: keepsRefusing(attempts),
          ownerUnknown: stand === 'unknown',
          conflicts: conflictsOf(state, entry.id),
        },
      ];
    });
  }

  /** The session of this moment: what a send asked for now goes out under, or not at all. */
  function sessionNow(): Promise<string | null> {
    const session = getToken();
    session.catch(() => undefined);
    return session;
  }

  /** Sends the entries `account` may send, under the session of the moment it is asked for. */
  function flush(account: Account | null, onAccepted?: OnAccepted<E, A>): Promise<FlushResult<E>> {
    return flushUnder(account, sessionNow(), onAccepted);
  }

  /**
   * One kept entry's try: what the teacher changed goes out, unless the school changed a
   * student since in a way the teacher has not decided on. An entry without bases goes out whole.
   */
  async function tryEntry(entry: E): Promise<Outcome<A>> {
    const state = await withLock(storageLock, readState);
    const bases = basesOf(state, entry.id);
    if (bases === undefined || !students) return attempt((signal) => send(entry, signal));
    const school = await attempt((signal) => students.readSchool(entry, signal));
    // A roster that cannot be read tells nothing of the school's changes: the entry waits, as for no answer.
    if (school.verdict !== 'accepted') return { verdict: school.verdict === 'no answer' ? 'no answer' : 'unjudged', failure: school.failure };
    const { send: sent, conflicts } = plan(students.valuesOf(entry), bases, school.answer, conflictsOf(state, entry.id));
    if (undecided(conflicts)) return { verdict: 'conflict', conflicts };
    if (sent.size === 0) return { verdict: 'nothing to send' };
    return attempt((signal) => send(students.only(entry, sent), signal));
  }

  function flushUnder(account: Account | null, session: Promise<string | null>, onAccepted?: OnAccepted<E, A>): Promise<FlushResult<E>> {
    return withLock(sendLock, async () => {
      const token = await session;
      const state = await withLock(storageLock, readState);
      const result: FlushResult<E> = { synced: 0, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 };
      // Why each thread stopped: an entry behind one kept for later is kept too, or it would
      // land first and the older one, sent later, would undo it.
      const held = new Map<string | number, Kept>();
      for (const item of state.queue) {
        const stand = standing(state, item, account);
        if (stand === 'other') continue;
        const waitingBehind = held.get(threadOf(item));
        // Signed out, or someone else signed in, since: the rest waits for its owner. Nothing runs
        // between this check and the request reading the token. Work nobody can tell whose waits too.
        const sameSession = stand === 'theirs' && !waitingBehind && (await getToken()) === token;
        const outcome = sameSession ? await tryEntry(item) : null;
        // Each judged entry leaves the queue at once: a reload in the middle of the flush sends
        // again only the entry whose answer it lost.
        if (outcome?.verdict === 'accepted' || outcome?.verdict === 'nothing to send') {
          result.synced += 1;
          await withLock(storageLock, () => settle(item.id, undefined, item));
          if (outcome.verdict === 'accepted') onAccepted?.(item, outcome.answer);
        } else if (outcome?.verdict === 'refused') {
          const { message } = outcome.failure;
          result.rejected.push({ item, message });
          const owner = state.owners.state === 'read' ? (state.owners.owners[item.id] ?? null) : null;
          await withLock(storageLock, () => settle(item.id, { item, message, owner }));
        } else {
          const kept: Kept = waitingBehind ?? (outcome === null ? 'unjudged' : outcome.verdict === 'conflict' ? 'conflict' : outcome.verdict);
          result.remaining += 1;
          if (kept === 'unjudged') result.keptForLater += 1;
          if (kept === 'conflict') result.conflicted += 1;
          held.set(threadOf(item), kept);
          if (outcome) await withLock(storageLock, () => noteTry(item.id, outcome));
        }
      }
      return result;
    }).finally(changed);
  }

  /** Records a try that left the entry waiting: its answer, or the changes at school it found. */
  async function noteTry(id: string, outcome: Outcome<A>) {
    const state = await readState();
    const ids = new Set(state.stored.map(idOf));
    if (!ids.has(id)) return;
    if (outcome.verdict === 'conflict') {
      await writeIdMap(keys.conflicts, state.conflicts, ids, { [id]: outcome.conflicts });
      return;
    }
    if (outcome.verdict !== 'unjudged' && outcome.verdict !== 'no answer') return;
    const next = afterTry(attemptsOf(state, id), lastAnswerOf(outcome.failure), new Date(Date.now()));
    await writeIdMap(keys.attempts, state.attempts, ids, { [id]: next });
  }

  /** Takes a judged entry out; entries kept, or queued while the requests ran, stay in their order. */
  async function settle(id: string, refusal?: StoredRefusal<E>, accepted?: E) {
    // The refusal first: should the phone stop between the writes, the entry is refused again, never lost.
    if (refusal) {
      const earlier = (await readRefused()).filter(({ item }) => item.id !== id);
      await writeItem(keys.refused, JSON.stringify([...earlier, refusal]));
    }
    if (accepted) await rebase(await readState(), accepted);
    await removeStored(await readState(), id);
  }

  /**
   * The school now holds the teacher's values of `accepted`: later entries of its thread were
   * made over the same roster, so they count those as what they were made over, and a teacher's
   * second save is not taken for a change at school.
   */
  async function rebase(state: State<E>, accepted: E) {
    if (!students) return;
    const thread = threadOf(accepted);
    const values = students.valuesOf(accepted);
    const set: Record<string, Bases> = {};
    for (const later of state.queue) {
      const bases = basesOf(state, later.id);
      if (later.id === accepted.id || threadOf(later) !== thread || bases === undefined || bases === 'unknown') continue;
      set[later.id] = { ...bases, ...Object.fromEntries([...values].filter(([student]) => student in bases)) };
    }
    if (Object.keys(set).length > 0) await writeIdMap(keys.bases, state.bases, new Set(state.stored.map(idOf)), set);
  }

  async function removeStored(state: State<E>, id: string) {
    const left = state.stored.filter((item) => idOf(item) !== id);
    if (left.length === state.stored.length) return;
    await writeItem(keys.queue, JSON.stringify(left));
    await writeSideMaps(state, left);
  }

  /**
   * Sends at once, unless entries of the same account and thread still wait: then it joins the
   * queue behind them and a flush starts, under the same session. One that gets no answer is
   * queued; a refusal, judged or not, fails as it came for the caller to show.
   */
  function submit<S>(
    account: Account | null,
    build: () => E,
    sendNow: (signal: AbortSignal) => Promise<S>,
    { queueUnanswered = true, onAccepted, bases }: SubmitOptions<E, A> = {},
  ): Promise<Submitted<S, E>> {
    // The session of the tap, whatever happens while the save waits for its turn.
    const session = sessionNow();
    return withLock(sendLock, async (): Promise<Submitted<S, E>> => {
      const token = await session;
      const state = await withLock(storageLock, readState);
      const thread = threadOf(build());
      if (state.queue.some((entry) => standing(state, entry, account) === 'theirs' && threadOf(entry) === thread)) {
        const entry = await add(build, account, bases);
        // Its turn comes after this one; the refused list and the counts tell the outcome.
        flushUnder(account, session, onAccepted).catch(() => undefined);
        return { kind: 'queued', entry, behind: true };
      }
      // Signed out or someone else signed in while it waited: it waits for its owner in the queue.
      if ((await getToken()) !== token) return { kind: 'queued', entry: await add(build, account, bases), behind: false };
      const outcome = await attempt(sendNow);
      if (outcome.verdict === 'accepted') return { kind: 'sent', answer: outcome.answer };
      if (outcome.verdict === 'no answer' && queueUnanswered) return { kind: 'queued', entry: await add(build, account, bases), behind: false };
      throw outcome.failure;
    });
  }

  /** The refusals the signed-in account should see: its own, and those of entries with no owner. */
  async function refusals(account: Account | null): Promise<Refusal<E>[]> {
    return (await readRefused())
      .filter(({ owner }) => owner === null || (account !== null && isOwnedBy(owner, account)))
      .map(({ item, message }) => ({ item, message }));
  }

  function dismiss(id: string): Promise<void> {
    return withLock(storageLock, async () => {
      const stored = await readRefused();
      const left = stored.filter(({ item }) => item.id !== id);
      if (left.length !== stored.length) await writeItem(keys.refused, JSON.stringify(left));
    }).finally(changed);
  }

  /** Leaves a waiting entry unsent: it goes with its owner, bases, tries and conflicts. */
  const discard = (id: string): Promise<void> => underStorage((state) => removeStored(state, id)).finally(changed);

  /** Makes an entry nobody could tell whose `account`'s, to go out at the next flush. */
  const claim = (id: string, account: Account): Promise<void> =>
    underStorage(async (state) => {
      if (state.stored.some((item) => idOf(item) === id)) await writeOwners(state, state.stored, { [id]: ownerOf(account) });
    }).finally(changed);

  /** Takes the teacher's choice on one student changed at school since; gives back whether any is left to make. */
  const choose = (id: string, studentId: string, choice: ConflictChoice): Promise<boolean> =>
    underStorage(async (state) => {
      const ids = new Set(state.stored.map(idOf));
      if (!ids.has(id)) return false;
      const next = conflictsOf(state, id).map((conflict) => (conflict.studentId === studentId ? { ...conflict, choice } : conflict));
      await writeIdMap(keys.conflicts, state.conflicts, ids, { [id]: next });
      return undecided(next);
    }).finally(changed);

  /** After `account` was renamed from `previous`: its entries and refusals carry the new name. */
  const carryOver = (previous: string, account: Account): Promise<void> =>
    underStorage(async (state) => {
      const { owners } = state;
      if (owners.state === 'read') {
        // Only the renamed account's owners change; the others stay as they were written.
        const next = Object.fromEntries(
          Object.entries(owners.owners).map(([id, owner]) => {
            const now = renamed(owner, previous, account);
            return [id, now === owner ? owners.stored[id] : now];
          }),
        );
        await writeItem(keys.owners, JSON.stringify(next));
      }
      const refused = await readRefused();
      if (refused.length > 0) {
        await writeItem(keys.refused, JSON.stringify(refused.map((refusal) => ({ ...refusal, owner: renamed(refusal.owner, previous, account) }))));
      }
    }).finally(changed);

  return {
    kind,
    describe,
    add,
    entries: async () => (await readState()).queue,
    entriesOf,
    counts,
    list,
    flush,
    submit,
    refusals,
    dismiss,
    discard,
    claim,
    choose,
    carryOver,
    /** Calls `listener` after each change to the outbox, in this app or another tab; gives back the unsubscribe. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      const unsubscribeTabs = subscribeChanges(keys.queue, listener);
      return () => {
        listeners.delete(listener);
        unsubscribeTabs();
      };
    },
  };
}

export type KindOutbox<E extends OutboxEntry = OutboxEntry, A = unknown> = ReturnType<typeof createOutbox<E, A>>;
