import type { Browser, Page } from '@playwright/test';

import { addBenchExamSubject, type BenchExamSubject } from './demo-school';
import { CPU_SLOWDOWN, floorLine, formatCount, GOAL_RATIO, median, saveResults, signedInPage, withDemoSchools } from './harness';
import { floorTap, installKeyClock, installTapClock, settle, timeKey } from './tap-clock';

const SIZES = [30, 1000];
const KEYSTROKES = 25;
const WARM_UP = 3;
const IDLE_TAPS = 10;
const FLUSH_ENTRIES = 200;
const QUEUE_KEY = 'offline_marks_queue';

async function openMarksEntry(page: Page, subject: BenchExamSubject) {
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${subject.subjectName}, `) }).click();
  await page.getByLabel(`Mark for ${subject.studentNames[0]}`, { exact: true }).waitFor();
  await installKeyClock(page);
  await installTapClock(page);
}

/**
 * Types one digit into an empty field and times it from the key's press to just after the
 * first frame drawn once the field's input was handled, and to the input event itself;
 * checks that the field took it.
 */
async function typeDigit(page: Page, student: string) {
  const field = page.getByLabel(`Mark for ${student}`, { exact: true });
  await field.scrollIntoViewIfNeeded();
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

export async function runMarksBench(webDir: string) {
  await withDemoSchools(webDir, ['demo-server-marks.log'], async ([school], browser) => {
    const subjects = SIZES.map((size) => addBenchExamSubject(school.dbFile, `Marks bench (${formatCount(size)} students)`, size));
    await measure(browser, school.url, subjects);
  });
}

async function measure(browser: Browser, url: string, subjects: BenchExamSubject[]) {
  // Both rosters stay open and take their keystrokes in turn, so the machine's other work weighs on both alike.
  const rosters = [];
  for (const subject of subjects) {
    const { context, page } = await signedInPage(browser, url, 'teacher');
    await openMarksEntry(page, subject);
    rosters.push({ subject, context, page, samples: [] as { ms: number; toInput: number }[], idle: [] as number[] });
  }
  console.log(`\nTyping one digit into ${KEYSTROKES} mark fields in each roster, in turn (CPU slowed ${CPU_SLOWDOWN}×) …`);
  for (let i = 0; i < WARM_UP + KEYSTROKES; i++) {
    for (const roster of rosters) {
      const sample = await typeDigit(roster.page, roster.subject.studentNames[i]);
      if (i >= WARM_UP) roster.samples.push(sample);
    }
  }
  // The floor: a tap on text without a handler, so the app draws nothing new.
  for (let i = 0; i < IDLE_TAPS; i++) {
    for (const { page, subject, idle } of rosters) idle.push(await floorTap(page, page.getByText(`${subject.name} · Max 100`, { exact: true })));
  }
  for (const { context } of rosters) await context.close();

  const results = rosters.map(({ subject, samples, idle }) => ({
    size: subject.studentNames.length,
    medianMs: median(samples.map((sample) => sample.ms)),
    toInputMedianMs: median(samples.map((sample) => sample.toInput)),
    idleMedianMs: median(idle),
    samples,
  }));
  const [small, large] = results;
  const ratio = large.medianMs / small.medianMs;
  console.log('');
  for (const { size, medianMs, toInputMedianMs } of results) {
    console.log(
      `${formatCount(size)} students: median ${medianMs.toFixed(1)} ms from key press to next frame (of which ${toInputMedianMs.toFixed(1)} ms before the field's input event)`,
    );
  }
  console.log(floorLine(results));
  console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}): ${ratio <= GOAL_RATIO ? 'met' : 'not met'}`);

  const flush = await flushBench(browser, url, subjects[0]);
  console.log(
    `Flush of ${flush.entries} queued entries against the demo server: ${flush.ms} ms, ${flush.writes} write(s) of the stored queue (goal: 1, not one per entry)`,
  );
  saveResults('marks', { keystrokes: KEYSTROKES, ratio, results, flush });
}
