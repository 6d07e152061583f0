/*
 * Drives the marks sync hook through connection reports, with storage, network and server all
 * faked. A test usually queues a submission, installs the server's answers, renders the hook
 * inside a signed-in session and then reports a connection or calls `sync` itself. The outcome is
 * read from the hook's count and flag, from the requests the server received and from what is
 * still stored. The server is installed before the hook is rendered, because loading the session
 * already needs its answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { enqueueMarksSubmission, marksOutbox } from '../marksQueue';
import type { QueuedSubmission } from '../types';
import { useMarksSync } from '../useMarksSync';
import { listenerCount, report } from '../../testing/fakeNetInfo';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { sessionOf, sessionWrapper, signIn } from '../../testing/signedIn';
import { storedQueue } from '../../testing/storedQueue';

const storedMarks = () => storedQueue<QueuedSubmission>('offline_marks_queue');

// Jest lifts this call above the imports, so the factory cannot use them and loads the fake
// itself. It gets the same module instance the test imports, which is how `report` reaches the
// listeners the hook's code adds.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));

const submission = { examSubjectId: 4, subjectName: 'Science', className: 'Grade 8A', records: [{ student_id: 1, marks_obtained: 9 }] };

beforeEach(async () => {
  // Some tests end with an entry still queued, which would add to the next test's counts.
  await AsyncStorage.clear();
  await signIn();
});

/** The hook inside the signed-in session, once the session has loaded. */
async function renderSync(onReconnect?: () => void) {
  const { wrapper, ready } = sessionWrapper();
  const hook = renderHook(() => useMarksSync(onReconnect), { wrapper });
  await ready();
  return hook;
}

async function holderWithOneQueued() {
  await enqueueMarksSubmission(submission);
  const server = installFakeServer({ ...sessionOf(), 'POST /exam-results/bulk': ok({ saved: 1 }) });
  const hook = await renderSync();
  // Waiting for 1 first means that a later 0 shows the entry has gone, not that the count was
  // still to be made.
  await waitFor(() => expect(hook.result.current.pendingCount).toBe(1));
  return { server, hook };
}

// Only a connection reported as true sends, and unknown reachability (null) does not hold it back,
// while a reachability of false does.
test.each([
  [true, null, 'sends'],
  [true, true, 'sends'],
  [true, false, 'does not send'],
  [false, null, 'does not send'],
  [false, false, 'does not send'],
  [null, null, 'does not send'],
])('a report of connected %s, internet reachable %s, %s the queue', async (connected, reachable, outcome) => {
  const { server, hook } = await holderWithOneQueued();
  await act(async () => report(connected, reachable));
  if (outcome === 'sends') {
    await waitFor(() => expect(hook.result.current.pendingCount).toBe(0));
    expect(server.requests('POST /exam-results/bulk')).toHaveLength(1);
  } else {
    // A flush would have raised the flag at once, inside the report.
    expect(hook.result.current.syncing).toBe(false);
    expect(server.requests('POST /exam-results/bulk')).toHaveLength(0);
    expect(await storedMarks()).toHaveLength(1);
  }
});

test('sync shows its flag while it runs and counts again after', async () => {
  const { hook } = await holderWithOneQueued();
  let flush!: Promise<unknown>;
  act(() => {
    // The promise is kept and not awaited, so the flag can be read while the flush is still
    // running.
    flush = hook.result.current.sync();
  });
  expect(hook.result.current.syncing).toBe(true);
  await act(async () => {
    await expect(flush).resolves.toEqual({ synced: 1, refused: [], remaining: 0, keptForLater: 0, conflicted: 0, sent: [] });
  });
  expect(hook.result.current).toMatchObject({ syncing: false, pendingCount: 0 });
});

test('a flush failing on storage clears the flag and passes the failure on', async () => {
  const { hook } = await holderWithOneQueued();
  // The rejection is used up by the next read, so it is set only after queueing and the first
  // count have done theirs.
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage gone'));
  await act(async () => {
    await expect(hook.result.current.sync()).rejects.toThrow('storage gone');
  });
  expect(hook.result.current.syncing).toBe(false);
});

test('an entry queued elsewhere is counted without asking; leaving unsubscribes', async () => {
  installFakeServer(sessionOf());
  const hook = await renderSync();
  expect(listenerCount()).toBe(1);
  // No connection is reported here, so the count can only have risen because the queue itself
  // changed.
  await act(() => enqueueMarksSubmission(submission));
  await waitFor(() => expect(hook.result.current.pendingCount).toBe(1));
  hook.unmount();
  expect(listenerCount()).toBe(0);
});

test('two screens reading the sync start one flush per report, and show the same flag', async () => {
  await enqueueMarksSubmission(submission);
  let answer: (value: ReturnType<typeof ok>) => void = () => {};
  // The answer is held back until the test gives it, which keeps the first flush running while the
  // second report arrives.
  const server = installFakeServer({ ...sessionOf(), 'POST /exam-results/bulk': () => new Promise((resolve) => (answer = resolve)) });
  // The spy still calls the real flush; it is there to count the calls.
  const flush = jest.spyOn(marksOutbox, 'flush');
  const { wrapper, ready } = sessionWrapper();
  const hook = renderHook(() => [useMarksSync(), useMarksSync()], { wrapper });
  await ready();
  await act(async () => report(true, true));
  await act(async () => report(true, true));
  await waitFor(() => expect(server.requests('POST /exam-results/bulk')).toHaveLength(1));
  expect(flush).toHaveBeenCalledTimes(1);
  expect(hook.result.current.map(({ syncing }) => syncing)).toEqual([true, true]);
  // Both hooks share a single network listener.
  expect(listenerCount()).toBe(1);
  await act(async () => answer(ok({ saved: 1 })));
  await waitFor(() => expect(hook.result.current.map(({ pendingCount }) => pendingCount)).toEqual([0, 0]));
});

test('the screen hears of a connection that came back, after the flush, and not of one it already had', async () => {
  const server = installFakeServer({ ...sessionOf(), 'POST /exam-results/bulk': ok({ saved: 1 }) });
  const sentWhenTold: number[] = [];
  // Notes how many saves the server had received when the callback ran: [1] means the flush went
  // first, where a callback ahead of it would have noted 0.
  const onReconnect = jest.fn(() => sentWhenTold.push(server.requests('POST /exam-results/bulk').length));
  await renderSync(onReconnect);

  await act(async () => report(true, null));
  // Only reachability changes, from unknown to true; the connection was there already, so this is
  // no return.
  await act(async () => report(true, true));
  expect(onReconnect).not.toHaveBeenCalled();
  await enqueueMarksSubmission(submission);
  // The connection has to be lost before the next report can count as its return.
  await act(async () => report(false, false));
  await act(async () => report(true, null));
  await waitFor(() => expect(onReconnect).toHaveBeenCalledTimes(1));
  expect(sentWhenTold).toEqual([1]);
});
