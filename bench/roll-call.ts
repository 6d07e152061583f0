import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { demoUsers, homeTab, submitSignIn } from '../e2e/fixtures';
import { addBenchClass, startDemoSchool, type BenchClass } from './demo-school';
import { installTapClock, settle, tap, timeTap, type TapTiming } from './tap-clock';

const RESULTS_DIR = path.join(__dirname, 'results');
const SIZES = [50, 2000];
const TAPS = 30;
const WARM_UP_TAPS = 3;
const IDLE_TAPS = 10;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.3;
const GOAL_LARGE_MS = 16;
const UI_TIMEOUT_MS = 60_000;

const formatCount = (n: number) => n.toLocaleString('en-US');
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const NOTICE = "Your location is checked when you save, to confirm you're on campus.";
const summaryLine = (page: Page) => page.getByText(/^\d+ present · \d+ absent · \d+ total$/);
const presentToggle = (page: Page, fullName: string) =>
  page.getByRole('checkbox', { name: `Mark ${fullName} present`, exact: true });
/** How much of the roster the list has drawn: its rows and the page's elements. */
const pageSize = async (page: Page) =>
  (await page.evaluate(`({
    rowsDrawn: document.querySelectorAll('[aria-label$=" present"]').length - 1,
    elements: document.getElementsByTagName('*').length,
  })`)) as { rowsDrawn: number; elements: number };

/** The colour of the toggle's drawn square (inside its larger touch target): filled while lit. */
const fill = (toggle: Locator) =>
  toggle.evaluate((element) => getComputedStyle(element.firstElementChild ?? element).backgroundColor);

/** Signs in as the school teacher at a phone-sized viewport and opens the roll call of one class. */
async function openRollCall(browser: Browser, url: string, benchClass: BenchClass) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: 'light', baseURL: url });
  context.setDefaultTimeout(UI_TIMEOUT_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto('/');
  await submitSignIn(page, demoUsers.teacher.username, demoUsers.teacher.password);
  await homeTab(page).waitFor();
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  await page.getByRole('button', { name: benchClass.name, exact: true }).click();
  await page.getByText(`0 present · 0 absent · ${benchClass.studentNames.length} total`, { exact: true }).waitFor();
  await presentToggle(page, benchClass.studentNames[0]).waitFor();
  return { context, page };
}

type Sample = TapTiming & { student: string; ms: number; rowsDrawn: number; elements: number };

/** Taps "P" for one student and times it from release to painted frame; checks the tap marked them. */
async function tapPresent(page: Page, student: string, presentBefore: number, total: number): Promise<Sample> {
  const toggle = presentToggle(page, student);
  await toggle.scrollIntoViewIfNeeded();
  await settle(page);
  const unlit = await fill(toggle);
  const timing = await timeTap(page, () => tap(page, toggle));

  // A tap that did not light the toggle and count the student measured nothing.
  const lit = await fill(toggle);
  const checked = await toggle.getAttribute('aria-checked');
  const summary = await summaryLine(page).textContent();
  if (lit === unlit || checked !== 'true' || summary !== `${presentBefore + 1} present · 0 absent · ${total} total`) {
    throw new Error(`The tap on "${student}" did not mark them present (fill ${unlit} → ${lit}, aria-checked ${checked}, summary "${summary}").`);
  }
  return { student, ...timing, ms: timing.painted - timing.released, ...(await pageSize(page)) };
}

/** For reference: taps on text that has no handler, so the app draws nothing new. */
async function idleTap(page: Page) {
  await settle(page);
  const timing = await timeTap(page, () => tap(page, page.getByText(NOTICE, { exact: true })));
  return timing.painted - timing.released;
}

export async function runRollCallBench(webDir: string) {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const school = await startDemoSchool(webDir, path.join(RESULTS_DIR, 'demo-server.log'));
  let browser: Browser | null = null;
  try {
    const classes = SIZES.map((size) => addBenchClass(school.dbFile, `Roll-call bench (${formatCount(size)} students)`, size));
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });

    // Both roll calls stay open and take their taps in turn, so that whatever
    // else the machine does in the meantime weighs on both alike.
    const rollCalls = [];
    for (const benchClass of classes) {
      const { context, page } = await openRollCall(browser, school.url, benchClass);
      await installTapClock(page);
      rollCalls.push({ benchClass, context, page, samples: [] as Sample[], idle: [] as number[] });
    }
    console.log(`Tapping "P" for ${TAPS} students in each roster, in turn (CPU slowed ${CPU_SLOWDOWN}×) …`);
    // Warm-up taps (not counted) on students after the measured ones.
    const order = Array.from({ length: WARM_UP_TAPS + TAPS }, (_, i) => (i < WARM_UP_TAPS ? TAPS + i : i - WARM_UP_TAPS));
    for (const [count, index] of order.entries()) {
      for (const rollCall of rollCalls) {
        const names = rollCall.benchClass.studentNames;
        const sample = await tapPresent(rollCall.page, names[index], count, names.length);
        if (count >= WARM_UP_TAPS) rollCall.samples.push(sample);
      }
    }
    for (let i = 0; i < IDLE_TAPS; i++) {
      for (const rollCall of rollCalls) rollCall.idle.push(await idleTap(rollCall.page));
    }
    for (const { context } of rollCalls) await context.close();
    const results = rollCalls.map(({ benchClass, samples, idle }) => ({
      size: benchClass.studentNames.length,
      medianMs: median(samples.map((sample) => sample.ms)),
      idleMedianMs: median(idle),
      samples,
    }));

    const [small, large] = results;
    const ratio = large.medianMs / small.medianMs;
    console.log('');
    for (const { size, medianMs, samples } of results) {
      const timings = samples.map((s) => s.eventTimingMs).filter((ms): ms is number => ms !== null);
      const eventTiming = timings.length ? `; Event Timing median ${median(timings)} ms over ${timings.length} taps above 16 ms` : '';
      const waited = median(samples.map((s) => s.dispatched - s.released));
      console.log(`${formatCount(size)} students: median ${medianMs.toFixed(1)} ms (of which ${waited.toFixed(1)} ms before the page handled the release${eventTiming})`);
    }
    console.log(
      `For reference, a tap on text without a handler: median ${results.map((r) => `${r.idleMedianMs.toFixed(1)} ms (${formatCount(r.size)})`).join(', ')}`,
    );
    console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
    console.log(`${formatCount(large.size)}-student median under ${GOAL_LARGE_MS} ms: ${large.medianMs < GOAL_LARGE_MS ? 'yes' : 'no'}`);
    console.log(`Goals met: ${ratio <= GOAL_RATIO && large.medianMs < GOAL_LARGE_MS ? 'yes' : 'no'}`);

    const file = path.join(RESULTS_DIR, `roll-call-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      `${JSON.stringify({ taps: TAPS, cpuSlowdown: CPU_SLOWDOWN, viewport: '390x844', ratio, results }, null, 2)}\n`,
    );
    console.log(`Raw samples: ${path.relative(process.cwd(), file)}`);
  } finally {
    await browser?.close();
    await school.stop();
  }
}
