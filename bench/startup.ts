import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { copyWebBuild } from './demo-school';
import { benchPage, CPU_SLOWDOWN, formatCount, median, saveResults, withBrowser, type WebBuilds } from './harness';
import { serveStatic, type StaticServer } from './static-server';

const PAIRS = 15;
const START_GOAL = 1.05;
const SIZE_GOAL = 1.2;

/** What each build shows first: the app its sign-in screen (nobody is signed in yet), the bare app its count. */
const APP_READY = 'Sign in to continue';
const BARE_READY = 'Count 0';

/** The JavaScript of a web export, in bytes as served and gzipped. */
function jsSize(dir: string) {
  let raw = 0;
  let gzip = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const bytes = readFileSync(path.join(entry.parentPath, entry.name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * A clock for a cold start, set up before the page's own scripts run: once the
 * ready text is in the page, it takes the time just after the next frame has
 * been drawn, in milliseconds since the navigation began.
 */
const readyClock = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  window.benchReady = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.textContent.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
})()`;

/** Opens `url` in a fresh page (an empty cache) and resolves to the time its ready text took to be drawn. */
async function coldStart(browser: Browser, url: string, readyText: string) {
  const { context, page } = await benchPage(browser, url);
  try {
    await context.addInitScript(readyClock(readyText));
    await page.goto('/', { waitUntil: 'commit' });
    return (await page.evaluate('window.benchReady')) as number;
  } finally {
    await context.close();
  }
}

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
    const sides = await Promise.all(
      builds.map(async (build) => {
        const server = await serveStatic(build.dir);
        servers.push(server);
        return { ...build, url: server.url, size: jsSize(build.dir), times: [] as number[] };
      }),
    );
    await withBrowser(async (browser) => {
      console.log(`\nCold start to the first screen, the app and the bare Expo app in ${PAIRS} pairs (CPU slowed ${CPU_SLOWDOWN}×) …`);
      for (const side of sides) await coldStart(browser, side.url, side.ready);
      for (let pair = 0; pair < PAIRS; pair++) {
        // Each goes first in every other pair, so neither always starts on a browser the other has just warmed.
        const order = pair % 2 ? [...sides].reverse() : sides;
        for (const side of order) side.times.push(await coldStart(browser, side.url, side.ready));
      }
    });
    const [app, bare] = sides;
    const pairRatios = app.times.map((ms, i) => ms / bare.times[i]);
    const startRatio = median(pairRatios);
    const sizeRatio = app.size.gzip / bare.size.gzip;
    console.log('');
    for (const { name, ready, times, size } of sides) {
      console.log(
        `${name}: "${ready}" drawn after a median ${median(times).toFixed(0)} ms; JS ${formatCount(size.raw)} B, ${formatCount(size.gzip)} B gzip`,
      );
    }
    console.log(
      `App against the bare app: start ${startRatio.toFixed(2)}× (median of the pairs' ratios; goal ≤ ${START_GOAL}), JS ${sizeRatio.toFixed(2)}× its gzip size (goal ≤ ${SIZE_GOAL})`,
    );
    console.log(`Goals met: ${startRatio <= START_GOAL && sizeRatio <= SIZE_GOAL ? 'yes' : 'no'}`);
    saveResults('startup', {
      pairs: PAIRS,
      startRatio,
      sizeRatio,
      results: sides.map(({ name, ready, times, size }) => ({ name, ready, medianMs: median(times), size, times })),
      pairRatios,
    });
  } finally {
    for (const server of servers) await server.close();
    await rm(copyDir, { recursive: true, force: true });
  }
}
