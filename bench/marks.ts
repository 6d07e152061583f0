import type { Browser, BrowserContext, Page } from '@playwright/test';

import { addBenchExamSubject, type BenchExamSubject } from './demo-school';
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
import { installKeyClock, parkPointer, settle, timeKey } from './tap-clock';

const SIZES = [30, 1000];
// A keystroke's time wanders by several milliseconds from one to the next, on both sides alike:
// 25 a pass keep a pass's median from swinging with a few of them.
const KEYSTROKES_PER_PASS = 25;
const WARM_UP = 3;
const FLUSH_ENTRIES = 200;
const QUEUE_KEY = 'offline_marks_queue';

async function openMarksEntry(page: Page, subject: BenchExamSubject) {
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${subject.subjectName}, `) }).click();
  await page.getByLabel(`Mark for ${subject.studentNames[0]}`, { exact: true }).waitFor();
  await installKeyClock(page);
}

/** The roster's rows, by their mark fields. */
function markRows(studentNames: string[]): ListRows {
  const indexes = new Map(studentNames.map((name, i) => [name, i]));
  return { selector: '[aria-label^="Mark for "]', indexOf: (label) => indexes.get(label.slice('Mark for '.length)) ?? -1 };
}

/**
 * Types one digit into the field of row `index` (emptied first when an earlier round typed
 * there) and times it from the key's press to just after the first frame drawn once the
 * field's input was handled, and to the input event itself; checks that the field took it.
 */
async function typeDigit(page: Page, subject: BenchExamSubject, rows: ListRows, index: number) {
  const student = subject.studentNames[index];
  const field = page.getByLabel(`Mark for ${student}`, { exact: true });
  await scrollToRow(page, field, index, rows);
  if (await field.inputValue()) await field.fill('');
  await field.focus();
  await parkPointer(page);
  await settle(page);
  const { pressed, input, painted } = await timeKey(page, () => page.keyboard.press('7'));
  const value = await field.inputValue();
  if (value !== '7') throw new Error(`Typing into the field of "${student}" left "${value}", not "7".`);
  return { ms: painted - pressed, toInput: input - pressed };
}

async function flushBench(browser: Browser, url: string, subject: BenchExamSubject) {
  const { context, page } = await signedInPage(browser, url, 'teacher', false);
  const queue = Array.from({ length: FLUSH_ENTRIES }, (_, i) => ({
    examSubjectId: subject.examSubjectId,
    subjectName: subject.subjectName,
    className: subject.name,
    records: [{ student_id: subject.studentIds[i % subject.studentIds.length], marks_obtained: i % 101 }],
    id: `${Date.now()}-${String(i).padStart(6, '0')}`,
    queuedAt: new Date().toISOString(),
  }));
  // Counts the app's writes of the queue; the subjects screen sends the queue when it opens online.
  await page.evaluate(
    ([key, text]) => {
      localStorage.setItem(key, text);
      const write = Storage.prototype.setItem;
      const counter = window as unknown as { queueWrites: number };
      counter.queueWrites = 0;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (name === key) counter.queueWrites += 1;
        return write.call(this, name, value);
      };
    },
    [QUEUE_KEY, JSON.stringify(queue)],
  );
  const started = Date.now();
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await page.waitForFunction((key) => localStorage.getItem(key) === '[]', QUEUE_KEY, { timeout: 120_000, polling: 20 });
  const ms = Date.now() - started;
  const writes = (await page.evaluate('window.queueWrites')) as number;
  await context.close();
  return { entries: FLUSH_ENTRIES, ms, writes };
}

export async function runMarksBench(builds: WebBuilds) {
  await withDemoSchools(builds, ['demo-server-marks.log'], async ([school], browser, floor) => {
    const subjects = SIZES.map((size) => addBenchExamSubject(school.dbFile, `Marks bench (${formatCount(size)} students)`, size));
    await measure(browser, school.url, subjects, floor);
  });
}

type KeySample = { ms: number; toInput: number };

async function measure(browser: Browser, url: string, subjects: BenchExamSubject[], floor: Floor) {
  // Both rosters and the floor stay open and take their turns, so the machine's other work weighs on all alike.
  const rosters: { subject: BenchExamSubject; rows: ListRows; context: BrowserContext; page: Page }[] = [];
  for (const subject of subjects) {
    const { context, page } = await signedInPage(browser, url, 'teacher');
    await openMarksEntry(page, subject);
    rosters.push({ subject, rows: markRows(subject.studentNames), context, page });
  }
  console.log(
    `\nTyping one digit into ${KEYSTROKES_PER_PASS} mark fields in each roster, and into the floor's field, in turn, in ${PASSES} passes (CPU slowed ${CPU_SLOWDOWN}×) …`,
  );
  // Round i types into row i of each roster; the short one's rows are typed into again, once emptied.
  let typed = 0;
  const round = async () => {
    const samples: KeySample[] = [];
    for (const { page, subject, rows } of rosters) samples.push(await typeDigit(page, subject, rows, typed % subject.studentNames.length));
    typed += 1;
    return { samples, floor: await floor.key() };
  };
  for (let i = 0; i < WARM_UP; i++) await round();
  const passes = [];
  for (let pass = 0; pass < PASSES; pass++) {
    const rounds = [];
    for (let i = 0; i < KEYSTROKES_PER_PASS; i++) rounds.push(await round());
    passes.push(summarise(pass, subjects, rounds));
  }
  for (const { context } of rosters) await context.close();
  printVerdict(passes.map((pass) => pass.met));

  const flush = await flushBench(browser, url, subjects[0]);
  console.log(
    `Flush of ${flush.entries} queued entries against the demo server: ${flush.ms} ms, ${flush.writes} write(s) of the stored queue (one an entry: each leaves the queue as soon as the server has judged it, so a reload mid-flush sends none twice)`,
  );
  saveResults('marks', { keystrokesPerPass: KEYSTROKES_PER_PASS, passes, flush });
}

/** Prints one pass's medians against the keystroke floor and the long roster against the short, and whether they met their goals. */
function summarise(pass: number, subjects: BenchExamSubject[], rounds: { samples: KeySample[]; floor: KeySample }[]) {
  const floorSamples = rounds.map((r) => r.floor);
  const floorMedianMs = median(floorSamples.map((sample) => sample.ms));
  const results = subjects.map((subject, i) => {
    const samples = rounds.map((r) => r.samples[i]);
    const medianMs = median(samples.map((sample) => sample.ms));
    return {
      size: subject.studentNames.length,
      medianMs,
      toInputMedianMs: median(samples.map((sample) => sample.toInput)),
      floorRatio: medianMs / floorMedianMs,
      samples,
    };
  });
  const [small, large] = results;
  const ratio = large.medianMs / small.medianMs;
  console.log(`\n${passHeading(pass)}`);
  for (const { size, medianMs, toInputMedianMs } of results) {
    console.log(
      `${formatCount(size)} students: median ${againstFloor(medianMs, floorMedianMs)}, from key press to next frame (of which ${toInputMedianMs.toFixed(1)} ms before the field's input event)`,
    );
  }
  console.log(
    `${floorLine('key', floorMedianMs)} (of which ${median(floorSamples.map((sample) => sample.toInput)).toFixed(1)} ms before the field's input event)`,
  );
  console.log(`ratio ${formatCount(large.size)}/${formatCount(small.size)} ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}); against the floor goal ≤ ${FLOOR_GOAL}`);
  const met = ratio <= GOAL_RATIO && results.every((r) => r.floorRatio <= FLOOR_GOAL);
  console.log(`Goals met in this pass: ${met ? 'yes' : 'no'}`);
  return { ratio, floorMedianMs, floorSamples, results, met };
}
