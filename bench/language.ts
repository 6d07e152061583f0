// How a switch of language redraws the screen it is made on: an administrator, with every
// tab opened once (so each is in the page, waiting to be redrawn too), taps "Soomaali" and
// "English" in turn on Profile. Each switch is timed from the tap's release to the frame
// drawn after it, and the page looks, just before that frame is drawn, whether it already
// holds the new language's texts: the switch is within one frame when it does.

import type { Page } from '@playwright/test';

import { account as englishAccount } from '../src/core/i18n/messages/en/account';
import { account as somaliAccount } from '../src/core/i18n/messages/so/account';
import { startDemoSchool } from './demo-school';
import { CPU_SLOWDOWN, median, PASSES, passHeading, printVerdict, resultsFile, saveResults, signedInPage, withBrowser, type WebBuilds } from './harness';
import { installTapClock, settle, tap, timeTap } from './tap-clock';

const SWITCHES_PER_PASS = 10;
const WARM_UP_SWITCHES = 4;
const TABS = ['Home', 'Attendance', 'Results', 'News', 'Profile'];

type Language = 'en' | 'so';

/** Profile's own button, whose text changes with the language: the page looks for it. */
function signOutTexts(): Record<Language, string> {
  const english: Record<string, string> = englishAccount;
  const somali: Record<string, string> = somaliAccount;
  const key = Object.keys(english).find((candidate) => english[candidate] === 'Sign out');
  if (!key) throw new Error('The account catalog has no "Sign out".');
  return { en: english[key], so: somali[key] };
}

const CHOICE = { en: 'English', so: 'Soomaali' } as const;

/** Before the frame after the next click, whether the page shows `text`; kept for the bench to read. */
const WATCH_NEXT_FRAME = (text: string) => `(() => {
  window.benchFrameShows = new Promise((resolve) => {
    window.addEventListener('click', () => requestAnimationFrame(() => {
      const found = [...document.querySelectorAll('[role="button"], button')].some((element) => element.textContent === ${JSON.stringify(text)});
      resolve(found);
    }), { capture: true, once: true });
  });
})()`;

type Sample = { to: Language; ms: number; inFirstFrame: boolean };

async function switchTo(page: Page, to: Language, signOut: Record<Language, string>): Promise<Sample> {
  await settle(page);
  await page.evaluate(WATCH_NEXT_FRAME(signOut[to]));
  const choice = page.getByRole('radio', { name: CHOICE[to], exact: true });
  const timing = await timeTap(page, () => tap(page, choice));
  const inFirstFrame = (await page.evaluate('window.benchFrameShows')) as boolean;
  await page.getByRole('button', { name: signOut[to], exact: true }).waitFor();
  return { to, ms: timing.painted - timing.released, inFirstFrame };
}

export async function runLanguageBench(builds: WebBuilds) {
  const signOut = signOutTexts();
  const school = await startDemoSchool(builds.webDir, resultsFile('language-demo-server.log'));
  try {
    await withBrowser(async (browser) => {
      const { context, page } = await signedInPage(browser, school.url, 'admin');
      for (const name of TABS) {
        await page.getByRole('tab', { name, exact: true }).click();
        await settle(page);
      }
      await installTapClock(page);
      console.log(`\nSwitching the language on Profile, ${SWITCHES_PER_PASS} times a pass, in ${PASSES} passes (CPU slowed ${CPU_SLOWDOWN}×) …`);
      // The first switch to Somali fetches its chunk; the warm-up takes it.
      const firstStarted = Date.now();
      await page.getByRole('radio', { name: CHOICE.so, exact: true }).click();
      await page.getByRole('button', { name: signOut.so, exact: true }).waitFor();
      console.log(`First switch to Somali, with its chunk fetched: ${Date.now() - firstStarted} ms`);
      let next: Language = 'en';
      const flip = async () => {
        const sample = await switchTo(page, next, signOut);
        next = next === 'en' ? 'so' : 'en';
        return sample;
      };
      for (let i = 0; i < WARM_UP_SWITCHES; i++) await flip();
      const passes = [];
      for (let pass = 0; pass < PASSES; pass++) {
        const samples: Sample[] = [];
        for (let i = 0; i < SWITCHES_PER_PASS; i++) samples.push(await flip());
        const late = samples.filter((sample) => !sample.inFirstFrame).length;
        const met = late === 0;
        console.log(`\n${passHeading(pass)}`);
        console.log(`to Somali: median ${median(samples.filter((s) => s.to === 'so').map((s) => s.ms)).toFixed(1)} ms; to English: median ${median(samples.filter((s) => s.to === 'en').map((s) => s.ms)).toFixed(1)} ms (from the release to the frame drawn)`);
        console.log(`switches whose first frame showed the old language: ${late} of ${samples.length} (goal 0)`);
        console.log(`Goals met in this pass: ${met ? 'yes' : 'no'}`);
        passes.push({ samples, met });
      }
      await context.close();
      printVerdict(passes.map((pass) => pass.met));
      saveResults('language', { switchesPerPass: SWITCHES_PER_PASS, passes });
    });
  } finally {
    await school.stop();
  }
}
