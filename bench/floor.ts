// This stack's floor for a tap that redraws something: the bare Expo app's
// Pressable, which changes its own state ("Count N" becomes "Count N+1"), so a
// tap on it costs one render, commit and repaint and nothing of the app's own.

import type { Page } from '@playwright/test';

import { installTapClock, settle, tap, timeTap } from './tap-clock';

export interface Floor {
  /** Taps the count once and resolves to the time from release to the painted frame; checks it counted. */
  tap: () => Promise<number>;
}

/** Opens the bare app in `page`, a page of its own at the benches' viewport and CPU slowdown. */
export async function openFloor(page: Page): Promise<Floor> {
  await page.goto('/');
  const counter = page.getByText(/^Count \d+$/);
  await counter.waitFor();
  await installTapClock(page);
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
  };
}
