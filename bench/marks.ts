import type { Browser, Page } from '@playwright/test';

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
  saveResults,
  signedInPage,
  withDemoSchools,
  type WebBuilds,
} from './harness';
import { scrollToRow, type ListRows } from './scroll';
import { installKeyClock, settle, timeKey } from './tap-clock';

const SIZES = [30, 1000];
const KEYSTROKES = 25;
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
 * Types one digit into an empty field and times it from the key's press to just after the
 * first frame drawn once the field's input was handled, and to the input event itself;
 * checks that the field took it.
 */
async function typeDigit(page: Page, subject: BenchExamSubject, rows: ListRows, index: number) {
  const student = subject.studentNames[index];
  const field = page.getByLabel(`Mark for ${student}`, { exact: true });
  await scrollToRow(page, field, index, rows);
  await field.focus();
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

async function measure(browser: Browser, url: string, subjects: BenchExamSubject[], floor: Floor) {
  // Both rosters and the floor stay open and take their turns, so the machine's other work weighs on all alike.
  const rosters = [];
  for (const subject of subjects) {
    const { context, page } = await signedInPage(browser, url, 'teacher');
    await openMarksEntry(page, subject);
    rosters.push({ subject, rows: markRows(subject.studentNames), context, page, samples: [] as { ms: number; toInput: number }[] });
  }
  const floorSamples: number[] = [];
  console.log(`\nTyping one digit into ${KEYSTROKES} mark fields in each roster, and tapping the floor, in turn (CPU slowed ${CPU_SLOWDOWN}×) …`);
  for (let i = 0; i < WARM_UP + KEYSTROKES; i++) {
    for (const roster of rosters) {
      const sample = await typeDigit(roster.page, roster.subject, roster.rows, i);
      if (i >= WARM_UP) roster.samples.push(sample);
    }
    const floorMs = await floor.tap();
    if (i >= WARM_UP) floorSamples.push(floorMs);
  }
  for (const { context } of rosters) await context.close();

  const floorMedianMs = median(floorSamples);
  const results = rosters.map(({ subject, samples }) => {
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
  console.log('');
  for (const { size, medianMs, toInputMedianMs } of results) {
    console.log(
      `${formatCount(size)} students: median ${againstFloor(medianMs, floorMedianMs)}, from key press to next frame (of which ${toInputMedianMs.toFixed(1)} ms before the field's input event)`,
    );
  }
  console.log(floorLine(floorMedianMs));
  const met = ratio <= GOAL_RATIO && results.every((r) => r.floorRatio <= FLOOR_GOAL);
  console.log(`ratio ${formatCount(large.size)}/${formatCount(small.size)} ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}); against the floor goal ≤ ${FLOOR_GOAL}`);
  console.log(`Goals met: ${met ? 'yes' : 'no'}`);

  const flush = await flushBench(browser, url, subjects[0]);
  console.log(
    `Flush of ${flush.entries} queued entries against the demo server: ${flush.ms} ms, ${flush.writes} write(s) of the stored queue (goal: 1, not one per entry)`,
  );
  saveResults('marks', { keystrokes: KEYSTROKES, ratio, floorMedianMs, floorSamples, results, flush });
}
