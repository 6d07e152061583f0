/*
 * Tests when useFocusLoad loads, which answer it keeps and when its reload promise settles, and
 * that useIfMounted stops running callbacks after unmount. A small screen prints the hook's state
 * as texts and has buttons for the actions. The loads it starts are queued in pending and stay
 * open until a test settles them by index, so answers can come in any order. Index 0 is the load
 * made on opening.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ApiError } from '../api';
import { useFocusLoad } from '../useFocusLoad';
import { useIfMounted } from '../useIfMounted';
import { renderScreen } from '../../testing/renderScreen';

// Each load the screen starts waits here until the test answers it.
type Pending = { query: string; resolve: (data: string) => void; reject: (failure: unknown) => void };
let pending: Pending[] = [];
// What each press of "Reload" returned, in order.
let reloads: Promise<void>[] = [];

/**
 * The promise body runs at once, so a load is in pending as soon as the hook has called it, with
 * no wait.
 */
function startLoad(query: string) {
  return new Promise<string>((resolve, reject) => pending.push({ query, resolve, reject }));
}

/**
 * Settles one waiting load. The async act also runs the promise callbacks and the redraws that
 * follow, so a test can read the new texts on the next line.
 */
async function answer(index: number, outcome: { data: string } | { failure: unknown }) {
  await act(async () => {
    if ('data' in outcome) pending[index].resolve(outcome.data);
    else pending[index].reject(outcome.failure);
  });
}

/**
 * load changes with the query alone. Setting somali redraws with another fallback but the same
 * load, which lets a test tell a change of wording from a change of input.
 */
function LoadingScreen({ navigation, route }: { navigation: any; route: { params?: { query?: string; somali?: boolean } } }) {
  const query = route.params?.query ?? '';
  const load = useCallback(() => startLoad(query), [query]);
  // The fallback in another language, as a switch of language gives it.
  const { data, error, loading, refreshing, reload, refresh } = useFocusLoad(load, route.params?.somali ? 'Lama soo dejin karin.' : 'Could not load.');
  return (
    <View>
      <Text>{`data: ${data ?? '-'}`}</Text>
      <Text>{`error: ${error ?? '-'}`}</Text>
      <Text>{`${loading ? 'loading' : 'idle'} ${refreshing ? 'refreshing' : 'still'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.setParams({ query: 'math' })}>
        <Text>Search</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.setParams({ somali: true })}>
        <Text>Somali</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Other')}>
        <Text>Open other</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => reloads.push(reload())}>
        <Text>Reload</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={refresh}>
        <Text>Refresh</Text>
      </Pressable>
    </View>
  );
}

function OtherScreen({ navigation }: { navigation: any }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

function open() {
  return renderScreen(LoadingScreen, undefined, { Other: OtherScreen });
}

/** Follows a promise without awaiting it, so a test can look before and after it settles. */
function watch(promise: Promise<void>) {
  // The object is filled in later, so the caller reads seen.outcome anew each time. Handling the
  // rejection too keeps a failed promise from being reported as unhandled.
  const seen = { outcome: 'pending' };
  promise.then(
    () => (seen.outcome = 'resolved'),
    () => (seen.outcome = 'rejected'),
  );
  return seen;
}

/**
 * getByText throws unless exactly one element matches, so this also fails on a doubled text.
 */
const shown = (text: string) => expect(screen.getByText(text)).toBeTruthy();

// Both lists are shared by the whole module; leftovers would shift the indexes the tests count on.
beforeEach(() => {
  pending = [];
  reloads = [];
});

describe('useFocusLoad', () => {
  it('loads on coming into view and gives the answer', async () => {
    open();
    expect(pending.map((p) => p.query)).toEqual(['']);
    shown('loading still');
    await answer(0, { data: 'first' });
    shown('data: first');
    shown('error: -');
    shown('idle still');
  });

  it('loads again each time the screen is focused again', async () => {
    open();
    await answer(0, { data: 'first' });
    fireEvent.press(screen.getByText('Open other'));
    // Leaving the screen starts nothing; the second load comes only with the return.
    expect(pending).toHaveLength(1);
    fireEvent.press(await screen.findByText('Back'));
    await screen.findByText('data: first');
    expect(pending).toHaveLength(2);
    await answer(1, { data: 'second' });
    shown('data: second');
  });

  it('loads again when its inputs change while in view, and drops the older answer', async () => {
    open();
    fireEvent.press(screen.getByText('Search'));
    expect(pending.map((p) => p.query)).toEqual(['', 'math']);
    // The answers come in reverse: the load for 'math' settles first, then the one for the empty
    // query, which must not replace it.
    await answer(1, { data: 'for math' });
    await answer(0, { data: 'for nothing' });
    shown('data: for math');
    await answer(0, { failure: new ApiError('Too late.', 500) });
    shown('error: -');
  });

  it('keeps the last data beside a failure, and a later success clears the error', async () => {
    open();
    await answer(0, { data: 'first' });
    fireEvent.press(screen.getByText('Reload'));
    // An ApiError is shown by its own message, while the TypeError further down gives the
    // fallback.
    await answer(1, { failure: new ApiError('Class not found.', 404) });
    shown('data: first');
    shown('error: Class not found.');
    fireEvent.press(screen.getByText('Reload'));
    await answer(2, { failure: new TypeError('Network request failed') });
    shown('error: Could not load.');
    fireEvent.press(screen.getByText('Reload'));
    await answer(3, { data: 'third' });
    shown('data: third');
    shown('error: -');
  });

  it('words a failure in the language now in use, and a switch of language loads nothing again', async () => {
    open();
    await answer(0, { failure: new TypeError('Network request failed') });
    shown('error: Could not load.');
    fireEvent.press(screen.getByText('Somali'));
    shown('error: Lama soo dejin karin.');
    // Still one load: the failure is worded anew from the current fallback, without asking again.
    expect(pending).toHaveLength(1);
  });

  it('tells a pull-to-refresh from a load', async () => {
    open();
    await answer(0, { data: 'first' });
    fireEvent.press(screen.getByText('Refresh'));
    // A pull sets refreshing and leaves loading off, where opening the screen did the reverse.
    shown('idle refreshing');
    await answer(1, { data: 'pulled' });
    shown('idle still');
    shown('data: pulled');
  });

  it('fails like a rejected load when the load throws before it waits', async () => {
    function ThrowingScreen() {
      // This throws before any promise exists, so a catch on the returned promise alone would miss
      // it. The empty dependency list keeps the function the same, or each draw would start a new
      // load.
      const load = useCallback((): Promise<string> => {
        throw new ApiError('Refused at once.', 403);
      }, []);
      const { error } = useFocusLoad(load, 'Could not load.');
      return <Text>{`error: ${error ?? '-'}`}</Text>;
    }
    renderScreen(ThrowingScreen);
    await screen.findByText('error: Refused at once.');
  });
});

describe("useFocusLoad's reload", () => {
  test.each([
    ['an answer', { data: 'second' }, 'data: second'],
    ['a failure, without rejecting', { failure: new ApiError('Class not found.', 404) }, 'error: Class not found.'],
  ])('settles once its load has settled with %s', async (_case, outcome, text) => {
    open();
    await answer(0, { data: 'first' });
    fireEvent.press(screen.getByText('Reload'));
    const reloaded = watch(reloads[0]);
    // An empty act lets waiting callbacks run, so a reload that settled too early would show here.
    await act(async () => {});
    expect(reloaded.outcome).toBe('pending');
    await answer(1, outcome);
    // Resolved in both cases: a caller learns of a failure from error, not from a rejection.
    expect(reloaded.outcome).toBe('resolved');
    shown(text);
    shown('idle still');
  });

  it('settles for an older load too, while the newer answer stays', async () => {
    open();
    fireEvent.press(screen.getByText('Reload'));
    fireEvent.press(screen.getByText('Reload'));
    // Three loads are open: 0 from opening, 1 and 2 from the presses. So older waits for
    // pending[1] and newer for pending[2].
    const [older, newer] = reloads.map(watch);
    await answer(2, { data: 'newest' });
    expect(newer.outcome).toBe('resolved');
    expect(older.outcome).toBe('pending');
    await answer(1, { data: 'older' });
    await answer(0, { data: 'oldest' });
    expect(older.outcome).toBe('resolved');
    shown('data: newest');
  });

  it('settles after the screen has gone, so whoever waits on it goes on', async () => {
    const { unmount } = open();
    fireEvent.press(screen.getByText('Reload'));
    const reloaded = watch(reloads[0]);
    // The load outlives the screen; its answer can't be shown, but the promise must still settle
    // or an awaiting caller would hang.
    unmount();
    await answer(1, { data: 'late' });
    expect(reloaded.outcome).toBe('resolved');
  });
});

describe('useIfMounted', () => {
  it('runs while mounted and not once the component has gone', () => {
    const run = jest.fn(() => 'ran');
    const { result, unmount } = renderHook(() => useIfMounted());
    // Taken before the unmount, as a callback started earlier would hold it.
    const ifMounted = result.current;
    expect(ifMounted(run)).toBe('ran');
    unmount();
    expect(ifMounted(run)).toBeUndefined();
    // The count shows that the second call was skipped, not merely that its result was dropped.
    expect(run).toHaveBeenCalledTimes(1);
  });
});
