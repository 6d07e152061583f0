/*
 * Checks that the browser's `withLock` runs holders of one name in turn and passes a handover mark
 * from one to the next. The fakes go onto `navigator` and `globalThis` as configurable properties,
 * so that the cleanup after each test can delete them. The handover tests install both fakes and
 * load a fresh lock module, because that module keeps its database connection between calls. The
 * two ordering tests use the imported `withLock` and install no IndexedDB fake.
 */
import { withLock } from '../lock.web';

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Two holders asking together, the first slower: they must still run one after the other. */
async function twoHolders() {
  const steps: string[] = [];
  const holder = (name: string, ms: number) =>
    withLock('offline_marks_queue:send', async () => {
      // Without a lock the steps would read a in, b in, b out, a out, since "b" waits 0 ms and "a"
      // 20 ms.
      steps.push(`${name} in`);
      await later(ms);
      steps.push(`${name} out`);
      return name;
    });
  expect(await Promise.all([holder('a', 20), holder('b', 0)])).toEqual(['a', 'b']);
  return steps;
}

/** The browser's lock manager, as far as a tab sees it: one holder at a time per name. */
function fakeWebLocks() {
  const granted: string[] = [];
  let turn: Promise<unknown> = Promise.resolve();
  Object.defineProperty(navigator, 'locks', {
    configurable: true,
    value: {
      request: (name: string, run: () => Promise<unknown>) => {
        // Noted when the lock is asked for, so a holder still waiting its turn is listed too.
        granted.push(name);
        const next = turn.then(run);
        // The caller gets a failure through `next`; the chain swallows it, so a failed holder does
        // not block the one after it.
        turn = next.catch(() => undefined);
        return next;
      },
    },
  });
  return granted;
}

type Callback = (() => void) | null;

/**
 * The browser's IndexedDB, as far as the handovers use it. A connection the browser has closed
 * refuses every transaction with InvalidStateError, as browsers do; `failing` makes every
 * transaction fail some other way.
 */
function fakeIndexedDb() {
  // Kept outside `open`, so a reopened connection still finds the ids recorded through the closed
  // one.
  const records = new Map<string, unknown>();
  const connections: { closed: boolean; onclose: Callback }[] = [];
  let failing = false;
  // The lock module sets its handlers after the call returns, so they are looked up and called
  // from a timer.
  const later = (callback: () => void) => setTimeout(callback, 0);
  const open = () => {
    const connection = {
      closed: false,
      onclose: null as Callback,
      transaction: () => {
        // Thrown inside the promise executor of the lock module's read or write, this becomes a
        // rejection, which is what makes it open the database again.
        if (connection.closed) throw new DOMException('The database connection is closing.', 'InvalidStateError');
        if (failing) throw new DOMException('The disk is in trouble.', 'UnknownError');
        const transaction = {
          oncomplete: null as Callback,
          onerror: null as Callback,
          onabort: null as Callback,
          objectStore: () => ({
            get: (key: string) => {
              const request = { result: records.get(key), onsuccess: null as Callback, onerror: null as Callback };
              later(() => request.onsuccess?.());
              return request;
            },
            put: (value: unknown, key: string) => {
              records.set(key, value);
              later(() => transaction.oncomplete?.());
            },
          }),
        };
        return transaction;
      },
    };
    connections.push(connection);
    const request = { result: connection, onsuccess: null as Callback, onerror: null as Callback, onblocked: null as Callback, onupgradeneeded: null as Callback };
    later(() => request.onsuccess?.());
    return request;
  };
  Object.defineProperty(globalThis, 'indexedDB', { configurable: true, value: { open } });
  return {
    opened: () => connections.length,
    records,
    /** The browser closes the newest connection, telling the page or not. */
    close(tell: boolean) {
      const connection = connections[connections.length - 1];
      connection.closed = true;
      if (tell) connection.onclose?.();
    },
    fail: () => (failing = true),
  };
}

/** A fresh copy of the lock module, as a page loads it: no connection open yet. */
function freshLock(): typeof import('../lock.web') {
  let module!: typeof import('../lock.web');
  jest.isolateModules(() => {
    module = jest.requireActual('../lock.web');
  });
  return module;
}

afterEach(() => {
  // The test without Web Locks relies on this property being gone, or it would never reach the
  // page's own lock.
  delete (navigator as { locks?: unknown }).locks;
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

test('takes the browser’s Web Lock of that name, shared with every tab', async () => {
  const granted = fakeWebLocks();
  expect(await twoHolders()).toEqual(['a in', 'a out', 'b in', 'b out']);
  expect(granted).toEqual(['offline_marks_queue:send', 'offline_marks_queue:send']);
});

test('without Web Locks (a page that is no secure context) the page keeps a lock of its own', async () => {
  expect(await twoHolders()).toEqual(['a in', 'a out', 'b in', 'b out']);
});

test.each([
  ['telling the page', true],
  ['without a word (the next transaction fails with InvalidStateError)', false],
])('a connection the browser closes, %s, is opened again and the handover still recorded', async (_case, tell) => {
  fakeWebLocks();
  const database = fakeIndexedDb();
  const { withLock } = freshLock();
  expect(await withLock('q', async () => 'first')).toBe('first');
  // One connection serves the read before the work and the record after it.
  expect(database.opened()).toBe(1);

  database.close(tell);
  // Told of the closing, the module has already dropped its connection; otherwise the read before
  // the work throws, and its second try opens connection two.
  expect(await withLock('q', async () => 'second')).toBe('second');
  expect(database.opened()).toBe(2);
  expect(database.records.get('q')).toBe(localStorage.getItem('q:handover'));
});

test('work that succeeded is never failed by the handover around it', async () => {
  fakeWebLocks();
  const database = fakeIndexedDb();
  const { withLock } = freshLock();
  await withLock('q', async () => undefined);
  // The first call opened the connection while it still worked, so now both the read before the
  // work and the record after it fail.
  database.fail();
  const kept: string[] = [];
  expect(await withLock('q', async () => (kept.push('entry'), 'kept'))).toBe('kept');
  expect(kept).toEqual(['entry']);
});
