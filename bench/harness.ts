import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import type { RunningDemoServer } from '../e2e/demoServer';
import { demoUsers, homeTab, submitSignIn, type DemoUser } from '../e2e/fixtures';
import { startDemoSchool } from './demo-school';
import { openFloor, type Floor } from './floor';
import { serveStatic, type StaticServer } from './static-server';

/** Every bench runs at a phone-sized viewport with the CPU slowed this much. */
export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Every list's goal: the long list's median at most this many times the short one's. */
export const GOAL_RATIO = 1.1;
/** A list's tap at most this many times the tap floor, a keystroke the keystroke floor. */
export const FLOOR_GOAL = 1.15;
/**
 * Every bench takes its interleaved rounds in this many passes, one after the other, and
 * calls a goal met only when each pass meets it: on a machine shared with other work the
 * floor itself has doubled between two runs, and one pass shows little.
 */
export const PASSES = 3;
const UI_TIMEOUT_MS = 60_000;
const RESULTS_DIR = path.join(__dirname, 'results');

export const formatCount = (n: number) => n.toLocaleString('en-US');

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A file in bench/results/ (made when missing), for a demo server's log or raw samples. */
export function resultsFile(name: string) {
  mkdirSync(RESULTS_DIR, { recursive: true });
  return path.join(RESULTS_DIR, name);
}

/** Saves the raw samples, with the conditions they were taken in, as bench/results/NAME-TIME.json and says where. */
export function saveResults(name: string, results: object) {
  const file = resultsFile(`${name}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  const conditions = { cpuSlowdown: CPU_SLOWDOWN, viewport: `${VIEWPORT.width}x${VIEWPORT.height}` };
  writeFileSync(file, `${JSON.stringify({ ...conditions, ...results }, null, 2)}\n`);
  console.log(`Raw samples: ${path.relative(process.cwd(), file)}`);
}

/** The two web exports a bench runs: the app's and the bare Expo app's (the floor). */
export interface WebBuilds {
  webDir: string;
  bareDir: string;
}

/**
 * Runs `bench` with a headless Chromium kept from reaching for the network (and given
 * `extraArgs`), and closes it however it ends.
 */
export async function withBrowser(bench: (browser: Browser) => Promise<void>, extraArgs: string[] = []) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...extraArgs],
  });
  try {
    await bench(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Starts a demo school for each log file name (a fresh database each, serving a copy of the
 * app's web build), the bare app for the floor, and the browser; runs `bench` with them, the
 * floor's page open, and stops them all however it ends.
 */
export async function withDemoSchools(
  builds: WebBuilds,
  logNames: string[],
  bench: (schools: RunningDemoServer[], browser: Browser, floor: Floor) => Promise<void>,
) {
  const schools: RunningDemoServer[] = [];
  let bare: StaticServer | null = null;
  try {
    for (const name of logNames) schools.push(await startDemoSchool(builds.webDir, resultsFile(name)));
    bare = await serveStatic(builds.bareDir);
    const bareUrl = bare.url;
    await withBrowser(async (browser) => {
      const { page } = await benchPage(browser, bareUrl);
      await bench(schools, browser, await openFloor(page));
    });
  } finally {
    await bare?.close();
    for (const school of schools) await school.stop();
  }
}

/** A page of its own at the phone-sized viewport in light, with the CPU slowed unless `slowCpu` is false. */
export async function benchPage(browser: Browser, url: string, slowCpu = true) {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: 'light', baseURL: url });
  context.setDefaultTimeout(UI_TIMEOUT_MS);
  const page = await context.newPage();
  if (slowCpu) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * A page of its own, signed in as one of the demo users and showing Home, at the
 * phone-sized viewport in light, with the CPU slowed unless `slowCpu` is false.
 */
export async function signedInPage(browser: Browser, url: string, who: DemoUser, slowCpu = true) {
  const { context, page } = await benchPage(browser, url, slowCpu);
  await page.goto('/');
  await submitSignIn(page, demoUsers[who].username, demoUsers[who].password);
  await homeTab(page).waitFor();
  return { context, page };
}

/** A median beside the floor's: "21.0 ms, 1.10× the floor". */
export const againstFloor = (ms: number, floorMs: number) => `${ms.toFixed(1)} ms, ${(ms / floorMs).toFixed(2)}× the floor`;

const FLOORS = {
  tap: "a bare Expo app's Pressable changing its own state, tapped",
  key: "a keystroke into a bare Expo app's text field, from its keydown, typed",
};

/** The line that gives the floor of a bench. */
export const floorLine = (kind: keyof typeof FLOORS, floorMs: number) =>
  `Floor, ${FLOORS[kind]} in turn with these: median ${floorMs.toFixed(1)} ms`;

/** The heading of one pass's figures. */
export const passHeading = (pass: number) => `Pass ${pass + 1} of ${PASSES}:`;

/** The verdict over every pass: met only when each pass met its goals. */
export function printVerdict(passesMet: boolean[]) {
  const met = passesMet.filter(Boolean).length;
  console.log(`Goals met: ${met === passesMet.length ? 'yes' : 'no'} (in ${met} of ${passesMet.length} passes)`);
}
