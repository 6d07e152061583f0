import { BroadcastChannel as NodeChannel } from 'node:worker_threads';

// jsdom has no BroadcastChannel; Node's speaks the same protocol between objects of one name,
// which is what two tabs of the app are to each other.
// The app never closes its channel, and Node would wait for it: each lets Node end without it.
class Channel extends NodeChannel {
  constructor(name: string) {
    super(name);
    this.unref();
  }
}
Object.defineProperty(globalThis, 'BroadcastChannel', { configurable: true, value: Channel });
const { announceChange, subscribeChanges } = jest.requireActual('../crossTab.web') as typeof import('../crossTab.web');

const otherTab = new NodeChannel('tessavine:offline_marks_queue');
const heard = () => new Promise((resolve) => setTimeout(resolve, 20));

afterAll(() => otherTab.close());

test('a change another tab announces reaches this tab’s listeners, and ends with the unsubscribe', async () => {
  const listener = jest.fn();
  const unsubscribe = subscribeChanges('offline_marks_queue', listener);
  otherTab.postMessage('changed');
  await heard();
  expect(listener).toHaveBeenCalledTimes(1);
  unsubscribe();
  otherTab.postMessage('changed');
  await heard();
  expect(listener).toHaveBeenCalledTimes(1);
});

test('this tab’s change goes to the other tabs, not back to itself', async () => {
  const own = jest.fn();
  const theirs = jest.fn();
  const unsubscribe = subscribeChanges('offline_marks_queue', own);
  otherTab.onmessage = theirs;
  announceChange('offline_marks_queue');
  await heard();
  expect(theirs).toHaveBeenCalledTimes(1);
  expect(own).not.toHaveBeenCalled();
  unsubscribe();
});
