import { readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { copyWebBuild } from './demo-school';
import { benchPage, CPU_SLOWDOWN, formatCount, median, PASSES, passHeading, printVerdict, saveResults, withBrowser, type WebBuilds } from './harness';
import { serveStatic, type StaticServer } from './static-server';

const PAIRS_PER_PASS = 10;
const START_GOAL = 1;
const SIZE_GOAL = 1;

/** What each build shows first: the app its sign-in screen (nobody is signed in yet), the bare app its count. */
const APP_READY = 'Sign in to continue';
const BARE_READY = 'Count 0';

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The JavaScript of a web export, in bytes as served and gzipped. */
function jsSize(dir: string) {
  let raw = 0;
  let gzip = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath, entry.name);
    raw += statSync(file).size;
    gzip += gzipSize(file);
  }
  return { raw, gzip };
}

/** The gzip size of the scripts a page loaded, by their paths in the export. */
const loadedSize = (dir: string, scripts: Iterable<string>) =>
  [...scripts].reduce((sum, script) => sum + gzipSize(path.join(dir, script)), 0);

/**
 * A clock for a cold start, set up before the page's own scripts run: once the
 * ready text is in the page, it takes the time just after the next frame has
 * been drawn, in milliseconds since the navigation began, and the scripts the
 * page had loaded by then (with the bundle split, a chunk fetched later is not
 * part of the first load).
 */
const readyClock = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  window.benchReady = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.textContent.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({
          ms: performance.now(),
          scripts: performance.getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .filter((name) => name.endsWith('.js')),
        });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
})()`;

type Start = { ms: number; scripts: string[] };

/** Opens `url` in a fresh page (an empty cache) and resolves to the time its ready text took to be drawn and the scripts loaded by then. */
async function coldStart(browser: Browser, url: string, readyText: string) {
  const { context, page } = await benchPage(browser, url);
  try {
    await context.addInitScript(readyClock(readyText));
    await page.goto('/', { waitUntil: 'commit' });
    return (await page.evaluate('window.benchReady')) as Start;
  } finally {
    await context.close();
  }
}

type Side = { name: string; dir: string; ready: string; url: string; size: { raw: number; gzip: number } };

export async function runStartupBench({ webDir, bareDir }: WebBuilds) {
  const copyDir = await mkdtemp(path.join(os.tmpdir(), 'tessavine-startup-'));
  const servers: StaticServer[] = [];
  try {
    // A copy, so that a rebuild of dist/ during the bench cannot pull the app from under the browser.
    await copyWebBuild(webDir, copyDir);
    const builds = [
      { name: 'App', dir: copyDir, ready: APP_READY },
      { name: 'Bare Expo app', dir: bareDir, ready: BARE_READY },
    ];
    const sides: Side[] = [];
    for (const build of builds) {
      const server = await serveStatic(build.dir);
      servers.push(server);
      sides.push({ ...build, url: server.url, size: jsSize(build.dir) });
    }
    for (const { name, size } of sides) console.log(`${name}: JS ${formatCount(size.raw)} B, ${formatCount(size.gzip)} B gzip, every file of the export`);
    const passes: ReturnType<typeof summarise>[] = [];
    await withBrowser(async (browser) => {
      console.log(`\nCold start to the first screen, the app and the bare Expo app in ${PAIRS_PER_PASS} pairs, in ${PASSES} passes (CPU slowed ${CPU_SLOWDOWN}×) …`);
      for (const side of sides) await coldStart(browser, side.url, side.ready);
      for (let pass = 0; pass < PASSES; pass++) {
        const starts: Start[][] = sides.map(() => []);
        for (let pair = 0; pair < PAIRS_PER_PASS; pair++) {
          // Each goes first in every other pair, so neither always starts on a browser the other has just warmed.
          const order = pair % 2 ? [1, 0] : [0, 1];
          for (const i of order) starts[i].push(await coldStart(browser, sides[i].url, sides[i].ready));
        }
        passes.push(summarise(pass, sides, starts));
      }
    });
    printVerdict(passes.map((pass) => pass.met));
    saveResults('startup', { pairsPerPass: PAIRS_PER_PASS, sides: sides.map(({ name, ready, size }) => ({ name, ready, size })), passes });
  } finally {
    for (const server of servers) await server.close();
    await rm(copyDir, { recursive: true, force: true });
  }
}

/** Prints one pass's start times and first-load JS, the app's against the bare app's, and whether they met their goals. */
function summarise(pass: number, sides: Side[], starts: Start[][]) {
  const results = sides.map((side, i) => {
    const times = starts[i].map((start) => start.ms);
    const scripts = [...new Set(starts[i].flatMap((start) => start.scripts))].sort();
    return { name: side.name, medianMs: median(times), times, scripts, firstLoadGzip: loadedSize(side.dir, scripts) };
  });
  const [app, bare] = results;
  const pairRatios = app.times.map((ms, i) => ms / bare.times[i]);
  const startRatio = median(pairRatios);
  const sizeRatio = app.firstLoadGzip / bare.firstLoadGzip;
  console.log(`\n${passHeading(pass)}`);
  for (const { name, medianMs, scripts, firstLoadGzip } of results) {
    const ready = sides.find((side) => side.name === name)!.ready;
    console.log(`${name}: "${ready}" drawn after a median ${medianMs.toFixed(0)} ms; first-load JS ${formatCount(firstLoadGzip)} B gzip in ${scripts.length} file(s)`);
  }
  console.log(
    `App against the bare app: start ${startRatio.toFixed(3)}× (median of the pairs' ratios; goal ≤ ${START_GOAL}), first-load JS ${sizeRatio.toFixed(3)}× its gzip size (goal ≤ ${SIZE_GOAL})`,
  );
  const met = startRatio <= START_GOAL && sizeRatio <= SIZE_GOAL;
  console.log(`Goals met in this pass: ${met ? 'yes' : 'no'}`);
  return { startRatio, sizeRatio, pairRatios, results, met };
}
