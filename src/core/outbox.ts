import { ApiError, getToken } from './api';
import { readItem, writeItem } from './platform/keyValueStorage';
import { withLock } from './platform/lock';
import { isRecord } from './read';

/**
 * A teacher's writes that got no answer, kept on the phone until the server has judged them.
 * Each entry belongs to the account that queued it and goes out only under that account, in
 * the order it was made; a refusal is kept until the teacher dismisses it.
 */

/** What every stored entry carries, whatever else it holds. */
export type OutboxEntry = { id: string; queuedAt: string };

export type Refusal<E> = { item: E; message: string };

export type FlushResult<E> = {
  /** Entries the server accepted. */
  synced: number;
  /** Entries the server refused, in queue order; they left the queue for the refused list. */
  rejected: Refusal<E>[];
  /** Entries kept for a later flush, for either reason. */
  remaining: number;
  /** Of those, the ones the server answered without judging them; the rest got no answer. */
  keptForLater: number;
};

/** Entries the signed-in account may send (its own and those with no owner recorded), and the others. */
export type WaitingCounts = { own: number; others: number };

/** An online send, or the entry it became: behind waiting entries of its own, or for want of an answer. */
export type Submitted<A, E> = { kind: 'sent'; answer: A } | { kind: 'queued'; entry: E; behind: boolean };

/** How long one request may take before it is aborted and its entry kept for later. */
export const REQUEST_TIMEOUT_MS = 60_000;

type Keys = {
  /** The entries, oldest first; older versions of the app read this text too, so it holds entries alone. */
  queue: string;
  /** An object from entry id to the username that queued it. */
  owners: string;
  /** The refusals not yet dismissed. */
  refused: string;
};

type Config<E, A> = {
  keys: Keys;
  /** Whether a stored element is an entry this version can send; one that is not stays stored as it is. */
  isEntry: (value: unknown) => value is E;
  /** Sends one entry; its answer goes to the flush's `onAccepted`. */
  send: (entry: E, signal: AbortSignal) => Promise<A>;
  /** Entries of one thread (say, the marks of one exam subject) must reach the server in the order they were made. */
  threadOf: (entry: E) => string | number;
};

type Owners = Record<string, string>;
type StoredRefusal<E> = Refusal<E> & { owner: string | null };

/** Why an entry stays in the queue: the server answered without judging it, or did not answer. */
type Kept = 'unjudged' | 'no answer';
type Attempt<A> =
  | { verdict: 'accepted'; answer: A }
  | { verdict: 'refused'; failure: ApiError }
  | { verdict: Kept; failure: unknown };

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

const idOf = (item: unknown) => (isRecord(item) && typeof item.id === 'string' ? item.id : undefined);

async function readOwners(key: string): Promise<Owners> {
  const value = await readJson(key);
  const owners: Owners = {};
  if (!isRecord(value)) return owners;
  for (const [id, owner] of Object.entries(value)) if (typeof owner === 'string') owners[id] = owner;
  return owners;
}

/**
 * Whether the server looked at the entry. An unreadable answer (a Wi-Fi sign-in page), a session
 * that has ended or may not send it, an overloaded or failing server: none of these judged it.
 */
function judged(error: ApiError): boolean {
  if (error.unreadable) return false;
  const { status } = error;
  return !(status === 401 || status === 403 || status === 408 || status === 429 || status >= 500);
}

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
};

export function createOutbox<E extends OutboxEntry, A = unknown>({ keys, send, threadOf, isEntry }: Config<E, A>) {
  // Storage calls are asynchronous, so two read-modify-writes could interleave and one undo the
  // other: each runs under the storage lock, which is never held across a request. Sends (flushes
  // and online sends) run one at a time under the send lock, so none overtakes another.
  const storageLock = `${keys.queue}:storage`;
  const sendLock = `${keys.queue}:send`;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  // The queue may hold a teacher's unsent work in a form this version cannot read (a newer
  // version's, say): such elements are neither sent nor counted, and every write keeps them as they are.
  const readState = async () => {
    const stored = await readStoredList(keys.queue);
    return { stored, queue: stored.filter(isEntry), owners: await readOwners(keys.owners) };
  };
  // A list that cannot be read loses no queued entry: its unreadable elements are dropped.
  const readRefused = async () =>
    (await readStoredList(keys.refused)).filter(
      (refusal): refusal is StoredRefusal<E> =>
        isRecord(refusal) && isEntry(refusal.item) && typeof refusal.message === 'string',
    );
  /** An entry with no owner recorded was queued by an earlier version: anyone signed in sends it, as then. */
  const sendableBy = (owners: Owners, owner: string | null) => (entry: E) => {
    const queuedBy = owners[entry.id];
    return queuedBy === undefined || queuedBy === owner;
  };

  /** Writes the owners of the elements in `stored`, with `added`, when that changes anything. */
  async function keepOwnersOf(stored: unknown[], owners: Owners, added: Owners = {}) {
    const ids = new Set(stored.map(idOf));
    const kept = Object.entries(owners).filter(([id]) => ids.has(id));
    const next = { ...Object.fromEntries(kept), ...added };
    if (kept.length === Object.keys(owners).length && Object.keys(added).length === 0) return;
    await writeItem(keys.owners, JSON.stringify(next));
  }

  function add(build: () => E, owner: string | null): Promise<E> {
    return withLock(storageLock, async () => {
      const { stored, owners } = await readState();
      const entry = build();
      // The owner first: should the phone stop between the writes, the entry is not left ownerless.
      await keepOwnersOf(stored, owners, owner === null ? {} : { [entry.id]: owner });
      await writeItem(keys.queue, JSON.stringify([...stored, entry]));
      return entry;
    }).finally(changed);
  }

  /** The entries `owner` may send, oldest first. */
  async function entriesOf(owner: string | null): Promise<E[]> {
    const { queue, owners } = await readState();
    return queue.filter(sendableBy(owners, owner));
  }

  async function waiting(owner: string | null): Promise<WaitingCounts> {
    const { queue, owners } = await readState();
    const own = queue.filter(sendableBy(owners, owner)).length;
    return { own, others: queue.length - own };
  }

  /** The session of this moment: what a send asked for now goes out under, or not at all. */
  function sessionNow(): Promise<string | null> {
    const session = getToken();
    session.catch(() => undefined);
    return session;
  }

  /** Sends the entries `owner` may send, under the session of the moment it is asked for. */
  function flush(owner: string | null, onAccepted?: OnAccepted<E, A>): Promise<FlushResult<E>> {
    return flushUnder(owner, sessionNow(), onAccepted);
  }

  function flushUnder(owner: string | null, session: Promise<string | null>, onAccepted?: OnAccepted<E, A>): Promise<FlushResult<E>> {
    return withLock(sendLock, async () => {
      const token = await session;
      const { queue, owners } = await withLock(storageLock, readState);
      const result: FlushResult<E> = { synced: 0, rejected: [], remaining: 0, keptForLater: 0 };
      const done = new Set<string>();
      const refused: StoredRefusal<E>[] = [];
      // Why each thread stopped: an entry behind one kept for later is kept too, or it would
      // land first and the older one, sent later, would undo it.
      const held = new Map<string | number, Kept>();
      for (const item of queue.filter(sendableBy(owners, owner))) {
        const waitingBehind = held.get(threadOf(item));
        // Signed out, or someone else signed in, since: the rest waits for its owner. Nothing runs
        // between this check and the request reading the token.
        const sameSession = !waitingBehind && (await getToken()) === token;
        const outcome = sameSession ? await attempt((signal) => send(item, signal)) : null;
        if (outcome?.verdict === 'accepted') {
          result.synced += 1;
          done.add(item.id);
          onAccepted?.(item, outcome.answer);
        } else if (outcome?.verdict === 'refused') {
          const { message } = outcome.failure;
          result.rejected.push({ item, message });
          refused.push({ item, message, owner: owners[item.id] ?? null });
          done.add(item.id);
        } else {
          const kept = waitingBehind ?? outcome?.verdict ?? 'unjudged';
          result.remaining += 1;
          if (kept === 'unjudged') result.keptForLater += 1;
          held.set(threadOf(item), kept);
        }
      }
      if (done.size > 0) await withLock(storageLock, () => settle(done, refused));
      return result;
    }).finally(changed);
  }

  /** Takes the judged entries out; entries kept, or queued while the requests ran, stay in their order. */
  async function settle(done: Set<string>, refused: StoredRefusal<E>[]) {
    // The refusals first: should the phone stop between the writes, the entry is refused again, never lost.
    if (refused.length > 0) {
      const ids = new Set(refused.map(({ item }) => item.id));
      const earlier = (await readRefused()).filter(({ item }) => !ids.has(item.id));
      await writeItem(keys.refused, JSON.stringify([...earlier, ...refused]));
    }
    const { stored, owners } = await readState();
    const left = stored.filter((item) => !done.has(idOf(item) ?? ''));
    await writeItem(keys.queue, JSON.stringify(left));
    await keepOwnersOf(left, owners);
  }

  /**
   * Sends at once, unless entries of the same account and thread still wait: then it joins the
   * queue behind them and a flush starts, under the same session. One that gets no answer is
   * queued; a refusal, judged or not, fails as it came for the caller to show.
   */
  function submit<S>(
    owner: string | null,
    build: () => E,
    sendNow: (signal: AbortSignal) => Promise<S>,
    { queueUnanswered = true, onAccepted }: SubmitOptions<E, A> = {},
  ): Promise<Submitted<S, E>> {
    // The session of the tap, whatever happens while the save waits for its turn.
    const session = sessionNow();
    return withLock(sendLock, async (): Promise<Submitted<S, E>> => {
      const token = await session;
      const { queue, owners } = await withLock(storageLock, readState);
      const thread = threadOf(build());
      if (queue.filter(sendableBy(owners, owner)).some((entry) => threadOf(entry) === thread)) {
        const entry = await add(build, owner);
        // Its turn comes after this one; the refused list and the counts tell the outcome.
        flushUnder(owner, session, onAccepted).catch(() => undefined);
        return { kind: 'queued', entry, behind: true };
      }
      // Signed out or someone else signed in while it waited: it waits for its owner in the queue.
      if ((await getToken()) !== token) return { kind: 'queued', entry: await add(build, owner), behind: false };
      const outcome = await attempt(sendNow);
      if (outcome.verdict === 'accepted') return { kind: 'sent', answer: outcome.answer };
      if (outcome.verdict === 'no answer' && queueUnanswered) return { kind: 'queued', entry: await add(build, owner), behind: false };
      throw outcome.failure;
    });
  }

  /** The refusals the signed-in account should see: its own, and those of entries with no owner. */
  async function refusals(owner: string | null): Promise<Refusal<E>[]> {
    return (await readRefused())
      .filter((refusal) => refusal.owner === null || refusal.owner === owner)
      .map(({ item, message }) => ({ item, message }));
  }

  function dismiss(id: string): Promise<void> {
    return withLock(storageLock, async () => {
      const stored = await readRefused();
      const left = stored.filter(({ item }) => item.id !== id);
      if (left.length !== stored.length) await writeItem(keys.refused, JSON.stringify(left));
    }).finally(changed);
  }

  return {
    add,
    entries: async () => (await readState()).queue,
    entriesOf,
    waiting,
    flush,
    submit,
    refusals,
    dismiss,
    /** Calls `listener` after each change this app makes to the outbox; gives back the unsubscribe. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
