import type { Page, Route } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { expect, homeTab, test } from '../fixtures';
import { readyForOffline } from '../offlinePages';
import { badAnswers, type BadAnswer } from './answers';
import type { Endpoint, Shown } from './endpoints';

// How long a case waits for an answer that never comes: the client adds no time-out of its own.
const PATIENCE_MS = 1_500;

const tally = { answers: 0, screens: new Set<string>() };

function shownFor(endpoint: Endpoint, answer: BadAnswer): Shown {
  const read = endpoint.reads?.[answer.name];
  if (read) return read;
  return answer.outcome.kind === 'mistyped' ? 'readable' : answer.outcome.kind;
}

/** The tab bar (and an administrator's drawer) still takes the user elsewhere. */
async function shellStillNavigates(page: Page, admin: boolean) {
  if (!(await homeTab(page).isVisible())) return;
  await homeTab(page).click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  if (!admin) return;
  const menu = page.getByText('Admin menu', { exact: true });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu).toBeInViewport();
  await page.getByRole('button', { name: 'Dashboard & tools', exact: true }).click();
  await expect(menu).not.toBeInViewport();
}

/** Serves `answer` to the endpoint's next request and runs the screen into it. */
async function tryAnswer(page: Page, endpoint: Endpoint, answer: BadAnswer): Promise<boolean> {
  let reached!: () => void;
  const hit = new Promise<void>((resolve) => (reached = resolve));
  let applies: Promise<boolean> = Promise.resolve(true);
  const matches = (url: URL) => {
    const path = url.pathname.replace(/^\/api\/public/, '');
    return typeof endpoint.path === 'string' ? path === endpoint.path : endpoint.path.test(path);
  };
  const handler = async (route: Route) => {
    if (route.request().method() !== endpoint.method) return route.fallback();
    applies = answer.serve(route);
    reached();
  };
  await page.route(matches, handler);
  try {
    await endpoint.run(page);
    await hit;
    if (answer.outcome.kind === 'silent') await page.waitForTimeout(PATIENCE_MS);
    else if (!(await applies)) return false;
    const shown = shownFor(endpoint, answer);
    const { outcome } = answer;
    await endpoint.shows[shown](page, outcome.kind === 'refused' ? outcome.message : '');
  } finally {
    await page.unroute(matches, handler);
  }
  return true;
}

/**
 * Serves every answer of `answers` to every endpoint of `endpoints`, one test per endpoint,
 * inside a group called `title`.
 */
export function runBadAnswers(title: string, endpoints: Endpoint[], answers: BadAnswer[] = badAnswers) {
  test.describe(title, () => {
    // The demo school's own position, for the roll calls and check-ins that are sent.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 2.0469, longitude: 45.3182 } });

    for (const endpoint of endpoints) {
      test(`${endpoint.name} on the ${endpoint.screen} screen`, async ({ page }) => {
        test.setTimeout(180_000);
        const uncaught: string[] = [];
        page.on('pageerror', (error) => uncaught.push(error.message));
        await endpoint.open?.(page);
        // A sign-in downloads the day's work in the background; the cases wait until it is done,
        // so that none of its requests meets a case's bad answer (staff have nothing to download).
        if (endpoint.who && endpoint.who !== 'staff' && (await homeTab(page).isVisible())) await readyForOffline(page, endpoint.who);

        let tried = 0;
        for (const answer of answers) {
          await test.step(answer.name, async () => {
            if (!(await tryAnswer(page, endpoint, answer))) {
              // Nothing to change in this endpoint's answer: the screen got the real one.
              await endpoint.after?.(page, 'readable');
              return;
            }
            tried += 1;
            if (tried === 1) await expectAccessible(page, `${endpoint.screen} after a bad answer`);
            await endpoint.after?.(page, shownFor(endpoint, answer));
            expect(uncaught, 'uncaught errors on the page').toEqual([]);
            await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
            if (answer.outcome.kind !== 'silent') await shellStillNavigates(page, endpoint.who === 'admin');
          });
        }
        tally.answers += tried;
        tally.screens.add(endpoint.screen);
        console.log(`[malformed] ${endpoint.name}: ${tried} bad answers tried on the ${endpoint.screen} screen`);
      });
    }

    test.afterAll(() => {
      console.log(`[malformed] this worker: ${tally.answers} bad answers tried over ${tally.screens.size} screen(s)`);
    });
  });
}
