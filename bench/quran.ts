import type { Browser, BrowserContext, Page } from '@playwright/test';

import { setBenchQuranClass, type BenchQuranClass } from './demo-school';
import type { Floor } from './floor';
import {
  againstFloor,
  CPU_SLOWDOWN,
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
import { installKeyClock, parkPointer, settle, timeKey } from './tap-clock';

const SIZES = [50, 5000];
const ROUNDS_PER_PASS = 12;
const WARM_UP_ROUNDS = 3;
/** A search keystroke redraws the list, so it may cost more than a keystroke that redraws one field. */
const FLOOR_GOAL = 2;
// Half of each list matches (25 of 50, 2,500 of 5,000), more than a screen's worth in both,
// so both lists draw as many rows. A keystroke swaps a few more of them in the long list:
// the short one's first rows already hold matches (its given names come five at a time),
// the long one's none (its first 500 are all Amina).
const NARROWING_KEY = 'y';

const searchBox = (page: Page) => page.getByRole('textbox', { name: 'Search by name or ID' });
const FIRST_ROW = `document.querySelector('[aria-label*=" · Juz "], [aria-label$=" · No progress logged yet"]')`;
const firstRowName = (page: Page) =>
  page.evaluate(`(() => {
    const row = ${FIRST_ROW};
    return row ? row.getAttribute('aria-label').split(', ')[0] : null;
  })()`) as Promise<string | null>;
/**
 * When the list first shows `name` at its top, in the page's clock, checked at every frame: the
 * search may draw the field first and the list a frame or more later. Null when it never does.
 */
const listAnswered = (page: Page, name: string) =>
  page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      const row = ${FIRST_ROW};
      if (row && row.getAttribute('aria-label').split(', ')[0] === ${JSON.stringify(name)}) resolve(performance.now());
      else if (performance.now() - started > 5000) resolve(null);
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number | null>;

/** Signs in as the Quran teacher at a phone-sized viewport and opens the students list. */
async function openStudents(browser: Browser, url: string, benchClass: BenchQuranClass) {
  const { context, page } = await signedInPage(browser, url, 'quran');
  await page.getByRole('tab', { name: 'Quran', exact: true }).click();
  const size = benchClass.studentNames.length;
  await page.getByText(`${size} students · Tap one to record Quran progress`, { exact: true }).waitFor();
  await page.getByRole('button', { name: new RegExp(`^${benchClass.studentNames[0]}, `) }).waitFor();
  await installKeyClock(page);
  await searchBox(page).focus();
  return { context, page };
}

/** `ms` to the next frame (the field's); `listMs` to the first frame whose list shows the new search. */
type Sample = { key: string; ms: number; listMs: number; rowsBefore: number; rowsAfter: number };

/** How many student rows the list has drawn. */
const rowsDrawn = (page: Page) =>
  page.evaluate(`document.querySelectorAll('[aria-label*=" · Juz "], [aria-label$=" · No progress logged yet"]').length`) as Promise<number>;

/** Presses one key in the search box and times it from keydown to painted frame; checks the list answered. */
async function searchKey(page: Page, key: string, expectFirst: string): Promise<Sample> {
  await parkPointer(page);
  await settle(page);
  const rowsBefore = await rowsDrawn(page);
  const { pressed, painted } = await timeKey(page, () => page.keyboard.press(key));
  // A keystroke that did not change the list measured nothing.
  const answered = await listAnswered(page, expectFirst);
  if (answered === null) throw new Error(`After "${key}" the first row is "${await firstRowName(page)}", not "${expectFirst}".`);
  return { key, ms: painted - pressed, listMs: answered - pressed, rowsBefore, rowsAfter: await rowsDrawn(page) };
}

export async function runQuranBench(builds: WebBuilds) {
  // One demo school per size, both open at once, so that the machine's other work weighs on both alike.
  const logNames = SIZES.map((size) => `demo-server-quran-${size}.log`);
  await withDemoSchools(builds, logNames, async (schools, browser, floor) => {
    const lists = schools.map((school, i) => ({
      url: school.url,
      benchClass: setBenchQuranClass(school.dbFile, `Quran bench (${formatCount(SIZES[i])} students)`, SIZES[i]),
    }));
    await measure(browser, lists, floor);
  });
}

type List = { benchClass: BenchQuranClass; context: BrowserContext; page: Page; narrowedFirst: string };
type Round = { narrow: Sample[]; clear: Sample[]; floorMs: number };

async function measure(browser: Browser, schools: { url: string; benchClass: BenchQuranClass }[], floor: Floor) {
  const lists: List[] = [];
  for (const { url, benchClass } of schools) {
    const { context, page } = await openStudents(browser, url, benchClass);
    const narrowedFirst = benchClass.studentNames.find((name) => name.toLowerCase().includes(NARROWING_KEY))!;
    lists.push({ benchClass, context, page, narrowedFirst });
  }
  console.log(
    `\nTyping "${NARROWING_KEY}" and erasing it ${ROUNDS_PER_PASS} times in each list, and typing into the floor's field, in turn, in ${PASSES} passes (CPU slowed ${CPU_SLOWDOWN}×) …`,
  );
  const round = async (): Promise<Round> => {
    const narrow: Sample[] = [];
    const clear: Sample[] = [];
    for (const list of lists) {
      narrow.push(await searchKey(list.page, NARROWING_KEY, list.narrowedFirst));
      clear.push(await searchKey(list.page, 'Backspace', list.benchClass.studentNames[0]));
    }
    return { narrow, clear, floorMs: (await floor.key()).ms };
  };
  for (let i = 0; i < WARM_UP_ROUNDS; i++) await round();
  const passes = [];
  for (let pass = 0; pass < PASSES; pass++) {
    const rounds = [];
    for (let i = 0; i < ROUNDS_PER_PASS; i++) rounds.push(await round());
    passes.push(summarise(pass, lists, rounds));
  }
  for (const { context } of lists) await context.close();
  printVerdict(passes.map((pass) => pass.met));
  saveResults('quran-search', { roundsPerPass: ROUNDS_PER_PASS, narrowingKey: NARROWING_KEY, passes });
}

const listMedian = (samples: Sample[]) => `${median(samples.map((sample) => sample.listMs)).toFixed(1)} ms`;

/** Prints one pass's medians against the keystroke floor and the long list against the short, and whether they met their goals. */
function summarise(pass: number, lists: List[], rounds: Round[]) {
  const floorSamples = rounds.map((r) => r.floorMs);
  const floorMedianMs = median(floorSamples);
  const results = lists.map(({ benchClass }, i) => {
    const narrow = rounds.map((r) => r.narrow[i]);
    const clear = rounds.map((r) => r.clear[i]);
    const narrowMedianMs = median(narrow.map((sample) => sample.ms));
    const clearMedianMs = median(clear.map((sample) => sample.ms));
    return {
      size: benchClass.studentNames.length,
      narrowMedianMs,
      clearMedianMs,
      floorRatios: { narrow: narrowMedianMs / floorMedianMs, clear: clearMedianMs / floorMedianMs },
      rowsDrawn: { full: median(clear.map((sample) => sample.rowsAfter)), narrowed: median(narrow.map((sample) => sample.rowsAfter)) },
      narrow,
      clear,
    };
  });
  const [small, large] = results;
  const narrowRatio = large.narrowMedianMs / small.narrowMedianMs;
  const clearRatio = large.clearMedianMs / small.clearMedianMs;
  console.log(`\n${passHeading(pass)}`);
  for (const r of results) {
    console.log(
      `${formatCount(r.size)} students, keystroke to next frame: narrowing median ${againstFloor(r.narrowMedianMs, floorMedianMs)}; clearing median ${againstFloor(r.clearMedianMs, floorMedianMs)}; to the list shown: narrowing ${listMedian(r.narrow)}, clearing ${listMedian(r.clear)}; rows drawn ${r.rowsDrawn.full} full, ${r.rowsDrawn.narrowed} narrowed`,
    );
  }
  console.log(floorLine('key', floorMedianMs));
  console.log(
    `ratio ${formatCount(large.size)}/${formatCount(small.size)}: narrowing ${narrowRatio.toFixed(2)}, clearing ${clearRatio.toFixed(2)} (goal ≤ ${GOAL_RATIO}); against the floor goal ≤ ${FLOOR_GOAL}`,
  );
  const met =
    narrowRatio <= GOAL_RATIO &&
    clearRatio <= GOAL_RATIO &&
    results.every((r) => r.floorRatios.narrow <= FLOOR_GOAL && r.floorRatios.clear <= FLOOR_GOAL);
  console.log(`Goals met in this pass: ${met ? 'yes' : 'no'}`);
  return { narrowRatio, clearRatio, floorMedianMs, floorSamples, results, met };
}
