/*
 * Drives useAction with a work function whose promises stay open until the test settles them, so
 * the busy flag, the guard against a second run and the telling of failures can be looked at in
 * between. Each run that gets through adds an entry to the shared pending list, and the test
 * resolves or rejects that entry by its index. The list is emptied before each test, and alerts
 * end in a spy instead of on the platform.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '../api';
import { useAction, type ActionFailure } from '../useAction';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

// Each run of the work waits here until the test settles it.
type Pending = { args: unknown[]; resolve: () => void; reject: (failure: unknown) => void };
let pending: Pending[] = [];
const work = (...args: unknown[]) => new Promise<void>((resolve, reject) => pending.push({ args, resolve, reject }));

const SAVE_FAILED = { title: 'Could not save', fallback: 'Check your connection and try again.' };

/**
 * The cast lets the one untyped work function serve tests with different argument lists. Without
 * an argument, failures take the alert route with SAVE_FAILED.
 */
function renderAction<A extends unknown[]>(failure: ActionFailure<A> = SAVE_FAILED) {
  return renderHook(() => useAction<A>(work as (...args: A) => Promise<void>, failure));
}

beforeEach(() => {
  pending = [];
  // mockClear forgets the recorded calls but keeps the silent implementation.
  alertSpy.mockClear();
});

describe('useAction', () => {
  test('is busy from the tap until the work is over, and can run again after', async () => {
    const { result } = renderAction<[string]>();
    expect(result.current.busy).toBe(false);

    let finished: Promise<void> | undefined;
    // The promise is stored, not awaited: it settles only after pending[0] does, so awaiting it
    // here would hang the test.
    await act(async () => {
      finished = result.current.run('in');
    });
    expect(result.current.busy).toBe(true);
    expect(pending.map((run) => run.args)).toEqual([['in']]);

    await act(async () => {
      pending[0].resolve();
      await finished;
    });
    expect(result.current.busy).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();

    await act(async () => {
      void result.current.run('out');
    });
    expect(pending.map((run) => run.args)).toEqual([['in'], ['out']]);
  });

  test('ignores a second tap while the work runs, even one before the button redraws as busy', async () => {
    const { result } = renderAction();
    // Both taps reach the same, not yet redrawn, handler.
    const { run } = result.current;
    await act(async () => {
      void run();
      void run();
    });
    // This tap goes through the handler as it stands after the redraw. One entry for three taps
    // shows that the old and the new handler both refuse.
    await act(async () => {
      void result.current.run();
    });
    expect(pending).toHaveLength(1);
  });

  test.each([
    ['the server refused: its reason', new ApiError('Email already taken.', 422), 'Email already taken.'],
    ['no answer: the fallback', new TypeError('Network request failed'), 'Check your connection and try again.'],
  ])('a failure shows an alert with %s', async (_case, failure, message) => {
    const { result } = renderAction();
    await act(async () => {
      const finished = result.current.run();
      // The entry is already there because run calls the work before it first waits.
      pending[0].reject(failure);
      await finished;
    });
    // Comparing the whole call list also rules out a second alert. The last element is the
    // argument for the buttons.
    expect(alertSpy.mock.calls).toEqual([['Could not save', message, undefined]]);
    expect(result.current.busy).toBe(false);
  });

  test('a screen that tells its failures itself hears the failure and the arguments, and no alert is shown', async () => {
    const told = jest.fn();
    const { result } = renderAction<[string]>(told);
    const failure = new ApiError('Already checked in.', 409);
    await act(async () => {
      const finished = result.current.run('in');
      pending[0].reject(failure);
      await finished;
    });
    expect(told).toHaveBeenCalledWith(failure, 'in');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  test('after the screen has gone a failure tells nothing, by alert or its own way', async () => {
    const told = jest.fn();
    const screens = [renderAction(), renderAction(told)];
    const finished: Promise<void>[] = [];
    await act(async () => {
      for (const { result } of screens) finished.push(result.current.run());
    });
    // Both screens go while their work is still open, so the rejections below arrive with nobody
    // left to tell.
    for (const { unmount } of screens) unmount();
    await act(async () => {
      for (const run of pending) run.reject(new ApiError('Too late.', 400));
      // Waiting for both runs makes the checks below meaningful, and would fail the test if a run
      // passed its rejection on.
      await Promise.all(finished);
    });
    expect(pending).toHaveLength(2);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
  });
});
