import type { Browser, Locator, Page } from '@playwright/test';

import { addBenchClass, type BenchClass } from './demo-school';
import type { Floor } from './floor';
import {
  againstFloor,
  CPU_SLOWDOWN,
  FLOOR_GOAL,
  floorLine,
  formatCount,
  GOAL_RATIO,
  median,
  saveResults,
  signedInPage,
  withDemoSchools,
  type WebBuilds,
} from './harness';
import { scrollToRow, type ListRows } from './scroll';
import { installTapClock, settle, tap, timeTap, type TapTiming } from './tap-clock';

const SIZES = [50, 2000];
const TAPS = 30;
const WARM_UP_TAPS = 3;
const GOAL_LARGE_MS = 16;

const summaryLine = (page: Page) => page.getByText(/^\d+ present · \d+ absent · \d+ total$/);
const presentToggle = (page: Page, fullName: string) =>
  page.getByRole('checkbox', { name: `Mark ${fullName} present`, exact: true });
/** How much of the roster the list has drawn: its rows and the page's elements. */
const pageSize = async (page: Page) =>
  (await page.evaluate(`({
    rowsDrawn: document.querySelectorAll('[aria-label$=" present"]').length - 1,
    elements: document.getElementsByTagName('*').length,
  })`)) as { rowsDrawn: number; elements: number };

/** How the toggle's square is drawn (inset rings inside its larger touch target): filled while lit. */
const fill = (toggle: Locator) =>
  toggle.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.backgroundColor} ${style.boxShadow}`;
  });

/** Signs in as the school teacher at a phone-sized viewport and opens the roll call of one class. */
async function openRollCall(browser: Browser, url: string, benchClass: BenchClass) {
  const { context, page } = await signedInPage(browser, url, 'teacher');
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  await page.getByRole('button', { name: benchClass.name, exact: true }).click();
  await page.getByText(`0 present · 0 absent · ${benchClass.studentNames.length} total`, { exact: true }).waitFor();
  await presentToggle(page, benchClass.studentNames[0]).waitFor();
  return { context, page };
}

type Sample = TapTiming & { student: string; ms: number; rowsDrawn: number; elements: number };

/** The roster's rows, by their "P" toggles. */
function rosterRows(studentNames: string[]): ListRows {
  const indexes = new Map(studentNames.map((name, i) => [name, i]));
  return {
    selector: '[aria-label^="Mark "][aria-label$=" present"]',
    indexOf: (label) => indexes.get(label.slice('Mark '.length, -' present'.length)) ?? -1,
  };
}

/** Taps "P" for one student and times it from release to painted frame; checks the tap marked them. */
async function tapPresent(page: Page, benchClass: BenchClass, rows: ListRows, index: number, presentBefore: number): Promise<Sample> {
  const student = benchClass.studentNames[index];
  const total = benchClass.studentNames.length;
  const toggle = presentToggle(page, student);
  await scrollToRow(page, toggle, index, rows);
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

export async function runRollCallBench(builds: WebBuilds) {
  await withDemoSchools(builds, ['demo-server.log'], async ([school], browser, floor) => {
    const classes = SIZES.map((size) => addBenchClass(school.dbFile, `Roll-call bench (${formatCount(size)} students)`, size));
    await measure(browser, school.url, classes, floor);
  });
}

async function measure(browser: Browser, url: string, classes: BenchClass[], floor: Floor) {
  // Both roll calls and the floor stay open and take their taps in turn, so that
  // whatever else the machine does in the meantime weighs on all alike.
  const rollCalls = [];
  for (const benchClass of classes) {
    const { context, page } = await openRollCall(browser, url, benchClass);
    await installTapClock(page);
    rollCalls.push({ benchClass, rows: rosterRows(benchClass.studentNames), context, page, samples: [] as Sample[] });
  }
  const floorSamples: number[] = [];
  console.log(`\nTapping "P" for ${TAPS} students in each roster, and the floor, in turn (CPU slowed ${CPU_SLOWDOWN}×) …`);
  // Warm-up taps (not counted) on students after the measured ones.
  const order = Array.from({ length: WARM_UP_TAPS + TAPS }, (_, i) => (i < WARM_UP_TAPS ? TAPS + i : i - WARM_UP_TAPS));
  for (const [count, index] of order.entries()) {
    for (const rollCall of rollCalls) {
      const sample = await tapPresent(rollCall.page, rollCall.benchClass, rollCall.rows, index, count);
      if (count >= WARM_UP_TAPS) rollCall.samples.push(sample);
    }
    const floorMs = await floor.tap();
    if (count >= WARM_UP_TAPS) floorSamples.push(floorMs);
  }
  for (const { context } of rollCalls) await context.close();
  const floorMedianMs = median(floorSamples);
  const results = rollCalls.map(({ benchClass, samples }) => {
    const medianMs = median(samples.map((sample) => sample.ms));
    return { size: benchClass.studentNames.length, medianMs, floorRatio: medianMs / floorMedianMs, samples };
  });

  const [small, large] = results;
  const ratio = large.medianMs / small.medianMs;
  console.log('');
  for (const { size, medianMs, samples } of results) {
    const timings = samples.map((s) => s.eventTimingMs).filter((ms): ms is number => ms !== null);
    const eventTiming = timings.length ? `; Event Timing median ${median(timings)} ms over ${timings.length} taps above 16 ms` : '';
    const waited = median(samples.map((s) => s.dispatched - s.released));
    console.log(
      `${formatCount(size)} students: median ${againstFloor(medianMs, floorMedianMs)} (of which ${waited.toFixed(1)} ms before the page handled the release${eventTiming})`,
    );
  }
  console.log(floorLine(floorMedianMs));
  console.log(`ratio ${formatCount(large.size)}/${formatCount(small.size)} ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}); against the floor goal ≤ ${FLOOR_GOAL}`);
  console.log(`${formatCount(large.size)}-student median under ${GOAL_LARGE_MS} ms: ${large.medianMs < GOAL_LARGE_MS ? 'yes' : 'no'}`);
  const met = ratio <= GOAL_RATIO && large.medianMs < GOAL_LARGE_MS && results.every((r) => r.floorRatio <= FLOOR_GOAL);
  console.log(`Goals met: ${met ? 'yes' : 'no'}`);
  saveResults('roll-call', { taps: TAPS, ratio, floorMedianMs, floorSamples, results });
}
