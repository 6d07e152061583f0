import type { Browser } from '@playwright/test';

import type { RunningDemoServer } from '../e2e/demoServer';
import { demoUsers } from '../e2e/fixtures';
import { startDemoSchool } from './demo-school';
import {
  benchPage,
  CPU_SLOWDOWN,
  formatCount,
  median,
  PASSES,
  passHeading,
  printVerdict,
  resultsFile,
  saveResults,
  withBrowser,
  type WebBuilds,
} from './harness';
import { settle, tap } from './tap-clock';

const PAIRS_PER_PASS = 10;
/** The one-sided level of the sign test that calls the work tree slower than the base. */
const SLOWER_AT = 0.05;

/**
 * The administrator's Home is the heaviest first screen after sign-in: the school's
 * figures, the charts (drawn as SVG) and the upcoming exams. It counts as drawn once both
 * the charts and the exams' heading are in the page.
 */
const WHO = 'admin';
const HOME_DRAWN = `document.body.textContent.includes('Upcoming exams') && document.querySelector('svg') !== null`;

/**
 * A clock for the sign-in, like the tap clock: a capturing listener takes the time of the
 * "Sign in" button's release before the app sees it; from then on, each change to the page
 * is checked, and once Home is drawn it takes the time just after the next frame. A sign-in
 * that never reaches Home fails the bench with a message instead of holding it up.
 */
const SIGN_IN_CLOCK = `(() => {
  let released = null;
  window.benchSignedIn = new Promise((resolve, reject) => {
    window.addEventListener('pointerup', (event) => {
      if (released !== null) return;
      released = event.timeStamp;
      setTimeout(() => reject(new Error('Home was not drawn within a minute of the tap on "Sign in".')), 60000);
    }, true);
    const observer = new MutationObserver(() => {
      if (released === null || !(${HOME_DRAWN})) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - released);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
})()`;

/**
 * One sign-in on a fresh page: the sign-in screen opened and left until the network is
 * quiet (a teacher takes longer than that to type), the form filled in, and "Sign in"
 * tapped. Resolves to the time from its release to Home drawn.
 */
async function signIn(browser: Browser, url: string) {
  const { context, page } = await benchPage(browser, url);
  try {
    await page.goto('/');
    await page.getByText('Sign in to continue', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.getByLabel('Email or username').fill(demoUsers[WHO].username);
    await page.getByLabel('Password', { exact: true }).fill(demoUsers[WHO].password);
    await settle(page);
    if (await page.evaluate(HOME_DRAWN)) throw new Error('The page showed Home before the sign-in.');
    await page.evaluate(SIGN_IN_CLOCK);
    await tap(page, page.getByRole('button', { name: 'Sign in', exact: true }));
    return (await page.evaluate('window.benchSignedIn')) as number;
  } finally {
    await context.close();
  }
}

/** The chance that, were both builds alike, the work tree would be slower in `slower` or more of `pairs` pairs. */
function signTestP(slower: number, pairs: number) {
  let p = 0;
  let ways = 1; // pairs choose k, from k = 0 up
  for (let k = 0; k <= pairs; k++) {
    if (k >= slower) p += ways / 2 ** pairs;
    ways = (ways * (pairs - k)) / (k + 1);
  }
  return p;
}

/**
 * From tapping "Sign in" to the administrator's Home drawn, the work tree's build against
 * the build of `base` (each served by a demo school of its own), in interleaved pairs.
 */
export async function runSigninBench({ webDir }: WebBuilds, { base }: { base: string }) {
  // Loaded when needed, as a module of its own: its top-level await keeps it out of the benches' module graph.
  const { buildRef } = await import('../scripts/build-ref.mjs');
  const { dir: baseDir, sha } = await buildRef(base);
  const schools: RunningDemoServer[] = [];
  try {
    schools.push(await startDemoSchool(webDir, resultsFile('demo-server-signin.log')));
    schools.push(await startDemoSchool(baseDir, resultsFile('demo-server-signin-base.log')));
    const sides = [
      { name: 'Work tree', url: schools[0].url },
      { name: `${base} (${sha.slice(0, 10)})`, url: schools[1].url },
    ];
    const passes: ReturnType<typeof summarise>[] = [];
    await withBrowser(async (browser) => {
      console.log(
        `\nSign-in to Home as the administrator, the work tree against ${sides[1].name}, in ${PAIRS_PER_PASS} pairs, in ${PASSES} passes (CPU slowed ${CPU_SLOWDOWN}×) …`,
      );
      for (const side of sides) await signIn(browser, side.url);
      for (let pass = 0; pass < PASSES; pass++) {
        const times: number[][] = sides.map(() => []);
        for (let pair = 0; pair < PAIRS_PER_PASS; pair++) {
          // Each goes first in every other pair, so neither always meets a browser the other has just warmed.
          const order = pair % 2 ? [1, 0] : [0, 1];
          for (const i of order) times[i].push(await signIn(browser, sides[i].url));
        }
        passes.push(summarise(pass, sides, times));
      }
    });
    printVerdict(passes.map((pass) => pass.met));
    saveResults('signin', { base, sha, pairsPerPass: PAIRS_PER_PASS, passes });
  } finally {
    for (const school of schools) await school.stop();
  }
}

/**
 * Prints one pass's medians and the work tree's ratio to the base. "No slower" allows for
 * noise: the pass fails only when the work tree was slower in so many of the pairs that
 * builds alike would do so by chance less than once in twenty (a one-sided sign test).
 */
function summarise(pass: number, sides: { name: string }[], times: number[][]) {
  const [tree, base] = times;
  const pairRatios = tree.map((ms, i) => ms / base[i]);
  const ratio = median(pairRatios);
  const slower = pairRatios.filter((r) => r > 1).length;
  const p = signTestP(slower, pairRatios.length);
  console.log(`\n${passHeading(pass)}`);
  sides.forEach(({ name }, i) => console.log(`${name}: Home drawn a median ${formatCount(Math.round(median(times[i])))} ms after the tap`));
  const met = p >= SLOWER_AT;
  console.log(
    `Work tree against the base: ${ratio.toFixed(3)}× (median of the pairs' ratios), slower in ${slower} of ${pairRatios.length} pairs (sign test p ${p.toFixed(3)}; goal: not slower at p < ${SLOWER_AT})`,
  );
  console.log(`Goals met in this pass: ${met ? 'yes' : 'no'}`);
  return { ratio, slower, p, pairRatios, times, met };
}
