import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { demoUsers, homeTab, submitSignIn } from '../e2e/fixtures';
import { setBenchQuranClass, startDemoSchool, type BenchQuranClass } from './demo-school';
import { installTapClock, settle, tap, timeTap } from './tap-clock';

const RESULTS_DIR = path.join(__dirname, 'results');
const SIZES = [50, 5000];
const ROUNDS = 25;
const WARM_UP_ROUNDS = 3;
const FLOOR_TAPS = 10;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.3;
const UI_TIMEOUT_MS = 60_000;
// Half of each list matches (25 of 50, 2,500 of 5,000), more than a screen's worth in both,
// so the two lists draw about as many rows and differ in length alone.
const NARROWING_KEY = 'y';

const formatCount = (n: number) => n.toLocaleString('en-US');
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * A clock for the next keystroke in the search box: a capturing listener takes the time
 * of the keydown before the app sees it; the input event (which React handles at once)
 * schedules, inside the next animation frame, a message that runs once that frame has
 * been rendered. Sent as text, as in tap-clock.ts.
 */
const INSTALL_KEY_CLOCK = `(() => {
  let pressed = null;
  let resolve = null;
  window.addEventListener('keydown', (event) => { pressed = event.timeStamp; }, true);
  window.addEventListener('input', () => {
    const finish = resolve;
    if (!finish) return;
    resolve = null;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => finish({ pressed, painted: performance.now() });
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

const searchBox = (page: Page) => page.getByRole('textbox', { name: 'Search by name or ID' });
const firstRowName = (page: Page) =>
  page.evaluate(`(() => {
    const row = document.querySelector('[aria-label*=" · Juz "], [aria-label$=" · No progress logged yet"]');
    return row ? row.getAttribute('aria-label').split(', ')[0] : null;
  })()`) as Promise<string | null>;

/** Signs in as the Quran teacher at a phone-sized viewport and opens the students list. */
async function openStudents(browser: Browser, url: string, benchClass: BenchQuranClass) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: 'light', baseURL: url });
  context.setDefaultTimeout(UI_TIMEOUT_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto('/');
  await submitSignIn(page, demoUsers.quran.username, demoUsers.quran.password);
  await homeTab(page).waitFor();
  await page.getByRole('tab', { name: 'Quran', exact: true }).click();
  const size = benchClass.studentNames.length;
  await page.getByText(`${size} students · Tap one to record Quran progress`, { exact: true }).waitFor();
  await page.getByRole('button', { name: new RegExp(`^${benchClass.studentNames[0]}, `) }).waitFor();
  await page.evaluate(INSTALL_KEY_CLOCK);
  await installTapClock(page);
  await searchBox(page).focus();
  return { context, page };
}

type Sample = { key: string; ms: number; rowsBefore: number; rowsAfter: number };

/** How many student rows the list has drawn. */
const rowsDrawn = (page: Page) =>
  page.evaluate(`document.querySelectorAll('[aria-label*=" · Juz "], [aria-label$=" · No progress logged yet"]').length`) as Promise<number>;

/** Presses one key in the search box and times it from keydown to painted frame; checks the list answered. */
async function timeKey(page: Page, key: string, expectFirst: string): Promise<Sample> {
  await settle(page);
  const rowsBefore = await rowsDrawn(page);
  await page.evaluate('window.benchKeyClock.arm()');
  await page.keyboard.press(key);
  const { pressed, painted } = (await page.evaluate('window.benchKeyClock.done')) as { pressed: number; painted: number };
  // A keystroke that did not change the list measured nothing.
  const first = await firstRowName(page);
  if (first !== expectFirst) throw new Error(`After "${key}" the first row is "${first}", not "${expectFirst}".`);
  return { key, ms: painted - pressed, rowsBefore, rowsAfter: await rowsDrawn(page) };
}

export async function runQuranBench(webDir: string) {
  mkdirSync(RESULTS_DIR, { recursive: true });
  // One demo school per size, both open at once, so that the machine's other work weighs on both alike.
  const schools = [];
  let browser: Browser | null = null;
  try {
    for (const size of SIZES) {
      const school = await startDemoSchool(webDir, path.join(RESULTS_DIR, `demo-server-quran-${size}.log`));
      schools.push({ school, benchClass: setBenchQuranClass(school.dbFile, `Quran bench (${formatCount(size)} students)`, size) });
    }
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });

    const lists = [];
    for (const { school, benchClass } of schools) {
      const { context, page } = await openStudents(browser, school.url, benchClass);
      const narrowedFirst = benchClass.studentNames.find((name) => name.toLowerCase().includes(NARROWING_KEY))!;
      lists.push({ benchClass, context, page, narrowedFirst, narrow: [] as Sample[], clear: [] as Sample[], floor: [] as number[] });
    }
    console.log(`Typing "${NARROWING_KEY}" and erasing it ${ROUNDS} times in each list, in turn (CPU slowed ${CPU_SLOWDOWN}×) …`);
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      for (const list of lists) {
        const narrow = await timeKey(list.page, NARROWING_KEY, list.narrowedFirst);
        const clear = await timeKey(list.page, 'Backspace', list.benchClass.studentNames[0]);
        if (round >= WARM_UP_ROUNDS) {
          list.narrow.push(narrow);
          list.clear.push(clear);
        }
      }
    }
    // The floor: a tap on text without a handler, so the app draws nothing new.
    for (let i = 0; i < FLOOR_TAPS; i++) {
      for (const list of lists) {
        await settle(list.page);
        const timing = await timeTap(list.page, () => tap(list.page, list.page.getByText('My students', { exact: true })));
        list.floor.push(timing.painted - timing.released);
      }
    }
    for (const { context } of lists) await context.close();

    const results = lists.map(({ benchClass, narrow, clear, floor }) => ({
      size: benchClass.studentNames.length,
      narrowMedianMs: median(narrow.map((sample) => sample.ms)),
      clearMedianMs: median(clear.map((sample) => sample.ms)),
      rowsDrawn: { full: median(clear.map((sample) => sample.rowsAfter)), narrowed: median(narrow.map((sample) => sample.rowsAfter)) },
      floorMedianMs: median(floor),
      narrow,
      clear,
      floor,
    }));
    const [small, large] = results;
    const narrowRatio = large.narrowMedianMs / small.narrowMedianMs;
    const clearRatio = large.clearMedianMs / small.clearMedianMs;
    console.log('');
    for (const r of results) {
      console.log(
        `${formatCount(r.size)} students: keystroke to next frame, median ${r.narrowMedianMs.toFixed(1)} ms narrowing, ${r.clearMedianMs.toFixed(1)} ms clearing; floor (a tap on text without a handler) ${r.floorMedianMs.toFixed(1)} ms; rows drawn ${r.rowsDrawn.full} full, ${r.rowsDrawn.narrowed} narrowed`,
      );
    }
    console.log(`ratio ${formatCount(large.size)}/${formatCount(small.size)}: narrowing ${narrowRatio.toFixed(2)}, clearing ${clearRatio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
    console.log(`Goal met: ${narrowRatio <= GOAL_RATIO && clearRatio <= GOAL_RATIO ? 'yes' : 'no'}`);

    const file = path.join(RESULTS_DIR, `quran-search-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      `${JSON.stringify({ rounds: ROUNDS, cpuSlowdown: CPU_SLOWDOWN, viewport: '390x844', narrowingKey: NARROWING_KEY, narrowRatio, clearRatio, results }, null, 2)}\n`,
    );
    console.log(`Raw samples: ${path.relative(process.cwd(), file)}`);
  } finally {
    await browser?.close();
    for (const { school } of schools) await school.stop();
  }
}
