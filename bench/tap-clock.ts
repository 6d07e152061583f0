// The clocks the benches run in the page: one for a tap, one for a keystroke.

import type { Locator, Page } from '@playwright/test';

/** One tap, in the page's clock (milliseconds since navigation). */
export interface TapTiming {
  /** The release of the tap (pointerup), when the browser received it. */
  released: number;
  /** When the page began handling the release (after any wait for a busy main thread). */
  dispatched: number;
  /** The click that runs the toggle's onPress. */
  clicked: number;
  /** Just after the first frame drawn once the click was handled. */
  painted: number;
  /** The longest Event Timing entry of the tap (rounded to 8 ms), when one passed 16 ms. */
  eventTimingMs: number | null;
}

// The page's code goes as text: tsx would wrap functions written here in a
// name helper that does not exist in the page.

/**
 * A clock for the next tap: capturing listeners on window take the timestamps
 * of pointerup and click before any of the app's handlers; the click schedules,
 * inside the next animation frame, a message that runs once that frame (the
 * one holding React's update, which a click flushes synchronously) has been
 * rendered. An Event Timing observer keeps the tap's slowest entry as a check.
 */
const INSTALL_TAP_CLOCK = `(() => {
  let released = null;
  let dispatched = null;
  let resolve = null;
  let slowest = null;
  let armedAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime >= armedAt && ['pointerdown', 'pointerup', 'click'].includes(entry.name)) {
        slowest = Math.max(slowest ?? 0, entry.duration);
      }
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  window.addEventListener('pointerup', (event) => {
    released = event.timeStamp;
    dispatched = performance.now();
  }, true);
  window.addEventListener('click', (event) => {
    const finish = resolve;
    if (!finish) return;
    resolve = null;
    const clicked = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        // Event Timing entries arrive after the frame; give them a moment.
        setTimeout(() => finish({
          released: released ?? clicked, dispatched: dispatched ?? clicked, clicked, painted, eventTimingMs: slowest,
        }), 100);
      };
      channel.port2.postMessage(null);
    });
  }, true);
  window.benchTapClock = {
    done: null,
    arm() {
      released = null;
      dispatched = null;
      slowest = null;
      armedAt = performance.now();
      this.done = new Promise((settle) => { resolve = settle; });
    },
  };
})()`;

export async function installTapClock(page: Page) {
  await page.evaluate(INSTALL_TAP_CLOCK);
}

/** Arms one of the page's clocks, runs `action` and resolves to what the clock measured. */
async function timed<T>(page: Page, clock: 'benchTapClock' | 'benchKeyClock', action: () => Promise<void>): Promise<T> {
  await page.evaluate(`window.${clock}.arm()`);
  await action();
  return (await page.evaluate(`window.${clock}.done`)) as T;
}

/** Runs `tap` and resolves to its timing, measured in the page. */
export const timeTap = (page: Page, tap: () => Promise<void>) => timed<TapTiming>(page, 'benchTapClock', tap);

/** Waits for a few frames and then a quiet spell (lists draw their rows in batches after a scroll). */
export async function settle(page: Page, idleMs = 300) {
  await page.evaluate(`new Promise((resolve) => {
    let frames = 0;
    const next = () => (++frames < 5 ? requestAnimationFrame(next) : setTimeout(resolve, ${idleMs}));
    requestAnimationFrame(next);
  })`);
}

/** One keystroke into a text field, in the page's clock. */
export interface KeyTiming {
  /** The key's press (keydown), when the browser received it. */
  pressed: number;
  /** The field's input event. */
  input: number;
  /** Just after the first frame drawn once the input was handled. */
  painted: number;
}

/**
 * A clock for the next keystroke, like the tap clock: a capturing listener takes the
 * time of the keydown before the app sees it; the input event (which React handles at
 * once) schedules, inside the next animation frame, a message that runs once that frame
 * has been rendered.
 */
const INSTALL_KEY_CLOCK = `(() => {
  let pressed = null;
  let resolve = null;
  window.addEventListener('keydown', (event) => { pressed = event.timeStamp; }, true);
  window.addEventListener('input', (event) => {
    const finish = resolve;
    if (!finish) return;
    resolve = null;
    const input = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => finish({ pressed, input, painted: performance.now() });
      channel.port2.postMessage(null);
    });
  }, true);
  window.benchKeyClock = {
    done: null,
    arm() {
      pressed = null;
      this.done = new Promise((settle) => { resolve = settle; });
    },
  };
})()`;

export async function installKeyClock(page: Page) {
  await page.evaluate(INSTALL_KEY_CLOCK);
}

/**
 * Rests the pointer in the page's top left corner, over the header and outside any list, as
 * on every page benched. After each change to the page the browser hit-tests what lies under
 * the resting pointer, so a keystroke's cost must not depend on where an earlier tap or
 * scroll left it, nor on whether the page has seen a pointer at all.
 */
export async function parkPointer(page: Page) {
  await page.mouse.move(0, 0);
}

/** Runs `press` (one key into the focused field) and resolves to its timing, measured in the page. */
export const timeKey = (page: Page, press: () => Promise<void>) => timed<KeyTiming>(page, 'benchKeyClock', press);

/**
 * Taps the middle of an element the way a finger does: press, hold briefly,
 * release. Sent together, the release would queue behind the handling of the
 * press and its wait would count as the tap's.
 */
export async function tap(page: Page, target: Locator, holdMs = 100) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on screen.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await settle(page, holdMs);
  await page.mouse.up();
}
