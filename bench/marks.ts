import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { demoUsers, homeTab, submitSignIn } from '../e2e/fixtures';
import { addBenchExamSubject, startDemoSchool, type BenchExamSubject } from './demo-school';
import { installTapClock, settle, tap, timeTap } from './tap-clock';

const RESULTS_DIR = path.join(__dirname, 'results');
const SIZES = [30, 1000];
const KEYSTROKES = 25;
const WARM_UP = 3;
const IDLE_TAPS = 10;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.3;
const FLUSH_ENTRIES = 200;
const UI_TIMEOUT_MS = 60_000;
const QUEUE_KEY = 'offline_marks_queue';

const formatCount = (n: number) => n.toLocaleString('en-US');
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The page's code goes as text (see tap-clock.ts). From the key's press to just after the
// first frame drawn once the field's input was handled, and to the input event itself.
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
      channel.port1.onmessage = () => finish({ ms: performance.now() - pressed, toInput: input - pressed });
      channel.port2.postMessage(null);
    });
  }, true);
  window.benchKeyClock = { done: null, arm() { this.done = new Promise((settle) => { resolve = settle; }); } };
})()`;

async function newPage(browser: Browser, url: string, slowCpu: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: 'light', baseURL: url });
  context.setDefaultTimeout(UI_TIMEOUT_MS);
  const page = await context.newPage();
  if (slowCpu) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto('/');
  await submitSignIn(page, demoUsers.teacher.username, demoUsers.teacher.password);
  await homeTab(page).waitFor();
  return { context, page };
}

async function openMarksEntry(page: Page, subject: BenchExamSubject) {
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${subject.subjectName}, `) }).click();
  await page.getByLabel(`Mark for ${subject.studentNames[0]}`, { exact: true }).waitFor();
  await page.evaluate(INSTALL_KEY_CLOCK);
  await installTapClock(page);
}

/** Types one digit into an empty field and times it; checks that the field took it. */
async function typeDigit(page: Page, student: string) {
  const field = page.getByLabel(`Mark for ${student}`, { exact: true });
  await field.scrollIntoViewIfNeeded();
  await field.focus();
  await settle(page);
  await page.evaluate('window.benchKeyClock.arm()');
  await page.keyboard.press('7');
  const { ms, toInput } = (await page.evaluate('window.benchKeyClock.done')) as { ms: number; toInput: number };
  const value = await field.inputValue();
  if (value !== '7') throw new Error(`Typing into the field of "${student}" left "${value}", not "7".`);
  return { ms, toInput };
}

/** The floor: a tap on text without a handler, so the app draws nothing new. */
async function idleTap(page: Page, subject: BenchExamSubject) {
  await settle(page);
  const timing = await timeTap(page, () => tap(page, page.getByText(`${subject.name} · Max 100`, { exact: true })));
  return timing.painted - timing.released;
}

async function flushBench(browser: Browser, url: string, subject: BenchExamSubject) {
  const { context, page } = await newPage(browser, url, false);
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
  mkdirSync(RESULTS_DIR, { recursive: true });
  const school = await startDemoSchool(webDir, path.join(RESULTS_DIR, 'demo-server-marks.log'));
  let browser: Browser | null = null;
  try {
    const subjects = SIZES.map((size) => addBenchExamSubject(school.dbFile, `Marks bench (${formatCount(size)} students)`, size));
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });

    // Both rosters stay open and take their keystrokes in turn, so the machine's other work weighs on both alike.
    const rosters = [];
    for (const subject of subjects) {
      const { context, page } = await newPage(browser, school.url, true);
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
    for (let i = 0; i < IDLE_TAPS; i++) {
      for (const roster of rosters) roster.idle.push(await idleTap(roster.page, roster.subject));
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
    console.log(
      `For reference, a tap on text without a handler: median ${results.map((r) => `${r.idleMedianMs.toFixed(1)} ms (${formatCount(r.size)})`).join(', ')}`,
    );
    console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}): ${ratio <= GOAL_RATIO ? 'met' : 'not met'}`);

    const flush = await flushBench(browser, school.url, subjects[0]);
    console.log(
      `Flush of ${flush.entries} queued entries against the demo server: ${flush.ms} ms, ${flush.writes} write(s) of the stored queue (goal: 1, not one per entry)`,
    );

    const file = path.join(RESULTS_DIR, `marks-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, `${JSON.stringify({ keystrokes: KEYSTROKES, cpuSlowdown: CPU_SLOWDOWN, ratio, results, flush }, null, 2)}\n`);
    console.log(`Raw samples: ${path.relative(process.cwd(), file)}`);
  } finally {
    await browser?.close();
    await school.stop();
  }
}
