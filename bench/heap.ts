import { expect, type CDPSession, type Page } from '@playwright/test';

import { startDemoSchool } from './demo-school';
import { formatCount, PASSES, passHeading, printVerdict, resultsFile, saveResults, signedInPage, withBrowser, type WebBuilds } from './harness';
import { settle } from './tap-clock';

const WARM_UP_LOOPS = 5;
const MEASURED_LOOPS = 5;
const GOAL_BYTES_PER_LOOP = 20 * 1024;

// What an administrator reaches: the tab bar, and the drawer's entries (by the heading of
// the screen each opens) from Home's menu.
const TABS = ['Home', 'Attendance', 'Results', 'News', 'Profile'];
const DRAWER_ENTRIES = [
  ['Students', 'Students'],
  ['Teachers', 'Teachers'],
  ['Guardians', 'Guardians'],
  ['Classes', 'Classes'],
  ['Quran progress', 'Quran Progress'],
];

/** Resolves once the page has had no request in flight for a moment, and has drawn what came back. */
function quietNetwork(page: Page) {
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  page.on('requestfinished', () => (inFlight -= 1));
  page.on('requestfailed', () => (inFlight -= 1));
  return async () => {
    for (let quietFor = 0; quietFor < 300; quietFor = inFlight ? 0 : quietFor + 50) await page.waitForTimeout(50);
    await settle(page, 100);
  };
}

/** Waits until the tab is the one shown. */
const tabShown = (page: Page, name: string) => page.getByRole('tab', { name, exact: true, selected: true }).waitFor();

/**
 * One walk: every tab in turn, then each drawer entry opened from Home's menu and left
 * with the browser's back, then the drawer's "Dashboard & tools" back to the tabs. Each
 * step waits for its screen, so that a step that went nowhere stops the bench.
 */
async function walk(page: Page, quiet: () => Promise<void>) {
  for (const name of TABS) {
    await page.getByRole('tab', { name, exact: true }).click();
    await tabShown(page, name);
    await quiet();
  }
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  for (const [entry, heading] of DRAWER_ENTRIES) {
    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.getByRole('heading', { name: heading, exact: true }).first().waitFor();
    await quiet();
    await page.goBack();
    await page.getByRole('button', { name: 'Open menu', exact: true }).waitFor();
    await quiet();
  }
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('button', { name: 'Dashboard & tools', exact: true }).click();
  // The closed drawer stays in the page, off-screen.
  await expect(page.getByText('Admin menu', { exact: true })).not.toBeInViewport();
  await tabShown(page, 'Home');
  await quiet();
}

/** The page's JS heap in use, in bytes, once garbage has been collected. */
async function heapUsed(cdp: CDPSession) {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * V8 keeps compiling the functions a walk runs hotter and hotter into machine code, and that
 * code lies on the heap too: about 60 KB a walk over walks 6 to 10 here, while the app's own
 * objects stayed put. With its compilers off, V8 only interprets, and what the heap gains is
 * what the app holds on to.
 */
const INTERPRETER_ONLY = ['--js-flags=--no-opt --no-maglev --no-sparkplug'];

/** One pass: a fresh browser signed in as the administrator, the heap read after each of the walks. */
async function pass(url: string, browserArgs: string[]) {
  const readings: number[] = [];
  await withBrowser(async (browser) => {
    const { context, page } = await signedInPage(browser, url, 'admin', false);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const quiet = quietNetwork(page);
    await quiet();
    readings.push(await heapUsed(cdp));
    for (let loop = 0; loop < WARM_UP_LOOPS + MEASURED_LOOPS; loop++) {
      await walk(page, quiet);
      readings.push(await heapUsed(cdp));
    }
  }, browserArgs);
  return readings;
}

const kb = (bytes: number) => `${formatCount(Math.round(bytes / 1024))} KB`;

const perLoop = (readings: number[]) => (readings[WARM_UP_LOOPS + MEASURED_LOOPS] - readings[WARM_UP_LOOPS]) / MEASURED_LOOPS;

/** Prints the heap after sign-in and after each walk, and its growth per walk after the warm-up. */
function printReadings(heading: string, readings: number[]) {
  console.log(`\n${heading}`);
  console.log(`Heap after sign-in ${kb(readings[0])}; after each walk ${readings.slice(1).map(kb).join(', ')}`);
  console.log(
    `Growth over walks ${WARM_UP_LOOPS + 1}–${WARM_UP_LOOPS + MEASURED_LOOPS}: ${formatCount(Math.round(perLoop(readings)))} B a walk`,
  );
}

/** Prints one pass's figures and whether it met the goal. */
function summarise(index: number, readings: number[]) {
  printReadings(passHeading(index), readings);
  const met = perLoop(readings) <= GOAL_BYTES_PER_LOOP;
  console.log(`Goals met in this pass: ${met ? 'yes' : 'no'} (goal ≤ ${formatCount(GOAL_BYTES_PER_LOOP)} B a walk)`);
  return { readings, perLoop: perLoop(readings), met };
}

/**
 * Whether the app holds on to what it no longer shows: the heap, garbage collected, after
 * each of an administrator's walks through every tab and drawer entry.
 */
export async function runHeapBench({ webDir }: WebBuilds) {
  const school = await startDemoSchool(webDir, resultsFile('demo-server-heap.log'));
  try {
    console.log(
      `\nThe heap after each of ${WARM_UP_LOOPS + MEASURED_LOOPS} walks through every tab and drawer entry as the administrator, in ${PASSES} passes with V8 interpreting only, and one more as the browser runs by default, all at once, each in a browser of its own …`,
    );
    // Each pass has a browser (and so a heap) of its own, and the heap's size does not
    // depend on how busy the machine is, so the passes may run side by side.
    const [reference, ...readings] = await Promise.all([
      pass(school.url, []),
      ...Array.from({ length: PASSES }, () => pass(school.url, INTERPRETER_ONLY)),
    ]);
    const passes = readings.map((r, i) => summarise(i, r));
    printReadings('For reference, not a goal: the browser as it runs by default, its compiled code included:', reference);
    printVerdict(passes.map((p) => p.met));
    saveResults('heap', { warmUpLoops: WARM_UP_LOOPS, measuredLoops: MEASURED_LOOPS, passes, reference: { readings: reference, perLoop: perLoop(reference) } });
  } finally {
    await school.stop();
  }
}
