import { withPageLock } from './pageLock';

/**
 * Runs `run` once every earlier holder of the lock `name` is done, in the order they asked.
 * Tabs of one browser share its storage, so the lock is the browser's Web Lock, held across
 * every tab of the app and let go when a tab closes. A page served where Web Locks are not
 * offered (an address that is not a secure context) falls back to a lock of its own.
 */
export async function withLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return withPageLock(name, run);
  return await locks.request(name, async () => {
    // The handover is a courtesy between tabs: its failing never fails the work, nor work done.
    await caughtUp(name).catch(() => undefined);
    try {
      return await run();
    } finally {
      await handOver(name).catch(() => undefined);
    }
  });
}

// Each tab reads localStorage from a copy of its own, which the browser brings up to date a
// moment after another tab writes. A holder that takes the lock straight after another could
// read the queue as it was before the other's last write, send its entries again or write an
// older queue back. So a holder hands the lock over with a mark: the last thing it writes to
// localStorage is a fresh id, which it also records in IndexedDB, whose reads are never
// behind. The next holder waits until its copy of localStorage shows that id, and with it
// everything written before it.
const HANDOVER_DB = 'tessavine_lock_handovers';
const HANDOVER_STORE = 'handovers';
/** How long a holder waits for the last holder's writes before it goes on regardless. */
export const CATCH_UP_LIMIT_MS = 2_000;
const CATCH_UP_POLL_MS = 4;

const handoverKey = (name: string) => `${name}:handover`;

let database: Promise<IDBDatabase | null> | null = null;

/**
 * The handovers' database, or null where the browser offers none (then there is nothing to wait
 * for). The browser may close the connection (storage cleared, the disk in trouble): the next
 * use opens it again.
 */
function handovers(): Promise<IDBDatabase | null> {
  database ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(null);
    const request = indexedDB.open(HANDOVER_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(HANDOVER_STORE);
    request.onsuccess = () => {
      const db = request.result;
      db.onclose = () => {
        database = null;
      };
      resolve(db);
    };
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
  return database;
}

/**
 * Runs `work` on the database; a connection closed under it (InvalidStateError) is opened again
 * once. Gives `fallback` when there is no database or it keeps failing.
 */
async function withHandovers<T>(work: (db: IDBDatabase) => Promise<T>, fallback: T): Promise<T> {
  for (let tries = 0; tries < 2; tries += 1) {
    const db = await handovers();
    if (!db) return fallback;
    try {
      return await work(db);
    } catch (failure) {
      if (!(failure instanceof DOMException && failure.name === 'InvalidStateError')) return fallback;
      database = null;
    }
  }
  return fallback;
}

function lastHandover(db: IDBDatabase, name: string): Promise<string | null> {
  return new Promise((resolve) => {
    const request = db.transaction(HANDOVER_STORE, 'readonly').objectStore(HANDOVER_STORE).get(name);
    request.onsuccess = () => resolve(typeof request.result === 'string' ? request.result : null);
    request.onerror = () => resolve(null);
  });
}

function recordHandover(db: IDBDatabase, name: string, id: string): Promise<void> {
  return new Promise((resolve) => {
    const transaction = db.transaction(HANDOVER_STORE, 'readwrite');
    transaction.objectStore(HANDOVER_STORE).put(id, name);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => resolve();
    transaction.onabort = () => resolve();
  });
}

async function caughtUp(name: string): Promise<void> {
  const id = await withHandovers((db) => lastHandover(db, name), null);
  if (!id) return;
  const deadline = Date.now() + CATCH_UP_LIMIT_MS;
  while (localStorage.getItem(handoverKey(name)) !== id && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, CATCH_UP_POLL_MS));
  }
}

async function handOver(name: string): Promise<void> {
  if (!(await handovers())) return;
  const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  try {
    localStorage.setItem(handoverKey(name), id);
  } catch {
    // Storage is full or refused: the next holder finds the older id and goes on at once.
    return;
  }
  await withHandovers((db) => recordHandover(db, name, id), undefined);
}
