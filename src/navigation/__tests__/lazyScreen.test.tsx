// A screen whose code is downloaded on demand, with the download faked: each test's loader
// answers with the screen's module or fails as a lost connection would.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';
import { ThemeProvider } from '../../core/theme';
import { ErrorBoundary } from '../../core/ui/ErrorBoundary';

/**
 * Plays the downloaded screen. The label shows that props pass through the lazy wrapper, and the
 * tap count shows that the screen drawn is live and keeps its state.
 */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

/** A download that fails as often as asked, then delivers `module`. */
function flakyDownload<Props extends object>(module: ComponentType<Props>, failures: number) {
  // Counted up before the comparison: with failures = 2, calls 1 and 2 reject and call 3 delivers
  // the module. With 0 the first call already succeeds.
  let calls = 0;
  return jest.fn(
    (): Promise<ComponentType<Props>> => (++calls <= failures ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve(module)),
  );
}

/**
 * The boundary sits outside the screen under test, so an error that the lazy screen does not
 * handle itself shows up as the app's "Something went wrong".
 */
function show(node: ReactNode) {
  return render(
    <ThemeProvider>
      <ErrorBoundary>{node}</ErrorBoundary>
    </ThemeProvider>,
  );
}

beforeEach(() => {
  // React logs errors thrown while drawing through console.error, which would fill the output of
  // the tests that fail on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

test('while the code downloads the window says "Loading…", then the screen takes its place', async () => {
  const Screen = lazyScreen(flakyDownload(Counter, 0));
  show(<Screen label="Taps" />);
  // Looked up without waiting: even a download that resolves at once delivers only after this
  // synchronous check.
  expect(screen.getByText('Loading…')).toBeTruthy();
  expect(await screen.findByText('Taps 0')).toBeTruthy();
  expect(screen.queryByText('Loading…')).toBeNull();
});

test('a failed download says so, and each "Try again" downloads afresh until the screen comes', async () => {
  const load = flakyDownload(Counter, 2);
  const Screen = lazyScreen(load);
  show(<Screen label="Taps" />);

  expect(await screen.findByText('Could not load this screen.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Could not load this screen.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

  expect(await screen.findByText('Taps 0')).toBeTruthy();
  // Two failures and the success that follows make three calls, so neither press reused an earlier
  // rejected download.
  expect(load).toHaveBeenCalledTimes(3);
});

test('a preloaded screen is drawn at once, and one download serves every later mount', async () => {
  const load = flakyDownload(Counter, 0);
  const Screen = lazyScreen(load);
  // Awaited before the first render, so that the plain getByText below can demand the screen at
  // once, with no loading step in between.
  await act(() => Screen.preload());

  show(<Screen label="Taps" />);
  expect(screen.getByText('Taps 0')).toBeTruthy();
  expect(screen.queryByText('Loading…')).toBeNull();
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('Taps 1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed preload leaves the screen to download when it is drawn', async () => {
  const load = flakyDownload(Counter, 1);
  const Screen = lazyScreen(load);
  // The rejection reaches whoever called preload, so callers must catch it. It also uses up the
  // single failure, and the download made on drawing succeeds.
  await expect(Screen.preload()).rejects.toThrow('Failed to fetch');

  show(<Screen label="Taps" />);
  expect(await screen.findByText('Taps 0')).toBeTruthy();
  expect(screen.queryByText('Could not load this screen.')).toBeNull();
});

test("a screen's own failure to draw is the app's error screen, not a download's", async () => {
  // The download itself succeeds here; the throw comes only when the delivered component is drawn.
  function Broken(): never {
    throw new Error('bad record');
  }
  const Screen = lazyScreen(flakyDownload(Broken, 0));
  show(<Screen />);
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('Could not load this screen.')).toBeNull();
});
