// This stack's floors, in the bare Expo app: for a tap that redraws something,
// its Pressable, which changes its own state ("Count N" becomes "Count N+1"), so a
// tap on it costs one render, commit and repaint and nothing of the app's own;
// for a keystroke, its text field, which keeps what is typed in its own state.

import type { Page } from '@playwright/test';

import { installKeyClock, installTapClock, parkPointer, settle, tap, timeKey, timeTap } from './tap-clock';

export interface Floor {
  /** Taps the count once and resolves to the time from release to the painted frame; checks it counted. */
  tap: () => Promise<number>;
  /**
   * Types one digit into the emptied field and resolves to the time from its keydown to the
   * painted frame, the clock the app's keystrokes are timed by, and to its input event;
   * checks the field took it.
   */
  key: () => Promise<{ ms: number; toInput: number }>;
}

/** Opens the bare app in `page`, a page of its own at the benches' viewport and CPU slowdown. */
export async function openFloor(page: Page): Promise<Floor> {
  await page.goto('/');
  const counter = page.getByText(/^Count \d+$/);
  await counter.waitFor();
  const field = page.getByLabel('Bare field', { exact: true });
  await installTapClock(page);
  await installKeyClock(page);
  let count = 0;
  return {
    async tap() {
      await settle(page);
      const timing = await timeTap(page, () => tap(page, counter));
      const shown = await counter.textContent();
      // A tap that did not count drew nothing new, and would flatter the floor.
      if (shown !== `Count ${count + 1}`) throw new Error(`A tap on the bare app's "Count ${count}" left "${shown}".`);
      count += 1;
      return timing.painted - timing.released;
    },
    async key() {
      await field.fill('');
      await field.focus();
      await parkPointer(page);
      await settle(page);
      const timing = await timeKey(page, () => page.keyboard.press('7'));
      const shown = await field.inputValue();
      if (shown !== '7') throw new Error(`A keystroke into the bare app's field left "${shown}", not "7".`);
      return { ms: timing.painted - timing.pressed, toInput: timing.input - timing.pressed };
    },
  };
}
