import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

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
  PASSES,
  passHeading,
  printVerdict,
  saveResults,
  signedInPage,
  withDemoSchools,
  type WebBuilds,
} from './harness';
import { scrollToRow, type ListRows } from './scroll';
import { installTapClock, settle, tap, timeTap, type TapTiming } from './tap-clock';

const SIZES = [50, 2000];
// Each tap marks a student of its own: three passes and the warm-up fit the class of 50.
const TAPS_PER_PASS = 15;
const WARM_UP_TAPS = 3;

const summaryLine = (page: Page) => page.getByText(/^\d+ present · \d+ absent · \d+ total$/);
const presentToggle = (page: Page, fullName: string) =>
  page.getByRole('checkbox', { name: `Mark ${fullName} present`, exact: true });
/** How much of the roster the list has drawn: its rows and the page's elements. */
const pageSize = async (page: Page) =>
  (await page.evaluate(`({
    rowsDrawn: document.querySelectorAll('[aria-label$=" present"]').length - 1,
    elements: document.getElementsByTagName('*').length,
  })`)) as { rowsDrawn: number; elements: number };

/** How the toggle's square is drawn (its label's box, inside the larger touch target): filled while lit. */
const fill = (toggle: Locator) =>
  toggle.evaluate((element) => {
    const style = getComputedStyle(element.firstElementChild ?? element);
    return `${style.backgroundColor} ${style.backgroundImage} ${style.borderColor}`;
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
  const rollCalls: { benchClass: BenchClass; rows: ListRows; context: BrowserContext; page: Page }[] = [];
  for (const benchClass of classes) {
    const { context, page } = await openRollCall(browser, url, benchClass);
    await installTapClock(page);
    rollCalls.push({ benchClass, rows: rosterRows(benchClass.studentNames), context, page });
  }
  console.log(`\nTapping "P" for ${TAPS_PER_PASS} students in each roster, and the floor, in turn, in ${PASSES} passes (CPU slowed ${CPU_SLOWDOWN}×) …`);
  // Each tap marks another student, so every tap of the bench has one of its own: the
  // warm-up taps (not counted) take the students after the measured ones.
  let tapped = 0;
  const round = async (index: number) => {
    const samples: Sample[] = [];
    for (const rollCall of rollCalls) samples.push(await tapPresent(rollCall.page, rollCall.benchClass, rollCall.rows, index, tapped));
    tapped += 1;
    return { samples, floorMs: await floor.tap() };
  };
  for (let i = 0; i < WARM_UP_TAPS; i++) await round(PASSES * TAPS_PER_PASS + i);
  const passes = [];
  for (let pass = 0; pass < PASSES; pass++) {
    const rounds = [];
    for (let i = 0; i < TAPS_PER_PASS; i++) rounds.push(await round(pass * TAPS_PER_PASS + i));
    passes.push(summarise(pass, classes, rounds));
  }
  for (const { context } of rollCalls) await context.close();
  printVerdict(passes.map((pass) => pass.met));
  saveResults('roll-call', { tapsPerPass: TAPS_PER_PASS, passes });
}

/** Prints one pass's medians against the floor and the long list against the short, and whether they met their goals. */
function summarise(pass: number, classes: BenchClass[], rounds: { samples: Sample[]; floorMs: number }[]) {
  const floorSamples = rounds.map((r) => r.floorMs);
  const floorMedianMs = median(floorSamples);
  const results = classes.map((benchClass, i) => {
    const samples = rounds.map((r) => r.samples[i]);
    const medianMs = median(samples.map((sample) => sample.ms));
    return { size: benchClass.studentNames.length, medianMs, floorRatio: medianMs / floorMedianMs, samples };
  });
  const [small, large] = results;
  const ratio = large.medianMs / small.medianMs;
  console.log(`\n${passHeading(pass)}`);
  for (const { size, medianMs, samples } of results) {
    const timings = samples.map((s) => s.eventTimingMs).filter((ms): ms is number => ms !== null);
    const eventTiming = timings.length ? `; Event Timing median ${median(timings)} ms over ${timings.length} taps above 16 ms` : '';
    const waited = median(samples.map((s) => s.dispatched - s.released));
    console.log(
      `${formatCount(size)} students: median ${againstFloor(medianMs, floorMedianMs)} (of which ${waited.toFixed(1)} ms before the page handled the release${eventTiming})`,
    );
  }
  console.log(floorLine('tap', floorMedianMs));
  console.log(`ratio ${formatCount(large.size)}/${formatCount(small.size)} ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}); against the floor goal ≤ ${FLOOR_GOAL}`);
  const met = ratio <= GOAL_RATIO && results.every((r) => r.floorRatio <= FLOOR_GOAL);
  console.log(`Goals met in this pass: ${met ? 'yes' : 'no'}`);
  return { ratio, floorMedianMs, floorSamples, results, met };
}
