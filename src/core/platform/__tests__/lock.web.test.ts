import { withLock } from '../lock.web';

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Two holders asking together, the first slower: they must still run one after the other. */
async function twoHolders() {
  const steps: string[] = [];
  const holder = (name: string, ms: number) =>
    withLock('offline_marks_queue:send', async () => {
      steps.push(`${name} in`);
      await later(ms);
      steps.push(`${name} out`);
      return name;
    });
  expect(await Promise.all([holder('a', 20), holder('b', 0)])).toEqual(['a', 'b']);
  return steps;
}

afterEach(() => {
  delete (navigator as { locks?: unknown }).locks;
});

test('takes the browser’s Web Lock of that name, shared with every tab', async () => {
  const granted: string[] = [];
  let turn: Promise<unknown> = Promise.resolve();
  // The browser's lock manager, as far as a tab sees it: one holder at a time per name.
  Object.defineProperty(navigator, 'locks', {
    configurable: true,
    value: {
      request: (name: string, run: () => Promise<unknown>) => {
        granted.push(name);
        const next = turn.then(run);
        turn = next.catch(() => undefined);
        return next;
      },
    },
  });
  expect(await twoHolders()).toEqual(['a in', 'a out', 'b in', 'b out']);
  expect(granted).toEqual(['offline_marks_queue:send', 'offline_marks_queue:send']);
});

test('without Web Locks (a page that is no secure context) the page keeps a lock of its own', async () => {
  expect(await twoHolders()).toEqual(['a in', 'a out', 'b in', 'b out']);
});
