// The screens the pixel guard photographs: for one demo user, every tab, every
// drawer entry, the first detail behind each list and the forms, each at the
// top, 700 px down and the end of its scroll view.

import type { Locator, Page } from '@playwright/test';

import { demoUsers, homeTab, screenInView, submitSignIn, type DemoUser } from '../e2e/fixtures';

export type FontSize = 'normal' | 'doubled';

/** What one photograph shows: the file it is kept in, relative to a run's folder. */
export type Shot = { key: string; png: Buffer } | { key: string; error: string };

const TIMEOUT_MS = 15_000;

// The first row of each list, by the accessible name its rows carry.
const QURAN_ROW = / · (No progress logged yet|Juz \d+ · .*)$/;
const FIRST_ROW: Record<string, RegExp> = {
  Attendance: /^(Grade|Hifz) /,
  Results: / · Max \d+$/,
  Quran: QURAN_ROW,
  'Quran progress': QURAN_ROW,
  Students: /, UT-\d{4}-\d{4} · /,
  Teachers: /, (TCH-\d{3}|—) · /,
  Guardians: / · (Father|Mother|Uncle|Grandmother|Guardian)$/,
  Classes: /, \d+ \/ \d+ students, /,
};
// The lists whose records have a form: a new one from the list, an edit from the detail.
const NEW_BUTTON: Record<string, string> = { Students: 'New student', Teachers: 'New teacher', Guardians: 'New guardian' };
// The administrators' drawer, beside its first entry, which leads back to the tabs.
const DRAWER_ENTRIES = ['Students', 'Teachers', 'Guardians', 'Classes', 'Quran progress'];

const frames = (page: Page, count = 2) =>
  page.evaluate(
    (n) => new Promise<void>((resolve) => {
      const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
      next(n);
    }),
    count,
  );

/**
 * Waits until the screen in view shows no spinner, its fonts are in and the page has stopped
 * changing: a list draws the rows it scrolled to in batches, and the drawer slides in by steps.
 */
async function settle(page: Page) {
  await screenInView(page).getByRole('progressbar').first().waitFor({ state: 'detached', timeout: TIMEOUT_MS }).catch(() => {});
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(
    ({ quietMs, limitMs }) => new Promise<void>((resolve) => {
      const finish = () => {
        observer.disconnect();
        clearTimeout(limit);
        resolve();
      };
      let quiet = setTimeout(finish, quietMs);
      const observer = new MutationObserver(() => {
        clearTimeout(quiet);
        quiet = setTimeout(finish, quietMs);
      });
      const limit = setTimeout(finish, limitMs);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    }),
    { quietMs: 400, limitMs: 5_000 },
  );
  await frames(page);
}

/**
 * A phone's largest font setting: every text at twice its size, icons aside. Texts already
 * doubled are marked, so that rows drawn after a scroll can be doubled without doubling the rest again.
 */
async function doubleTheText(page: Page): Promise<number> {
  const doubled = await page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea')).filter(
      (element) => !element.dataset.doubled && !/feather/i.test(getComputedStyle(element).fontFamily),
    );
    const sizes = texts.map((element) => {
      const style = getComputedStyle(element);
      return { element, font: parseFloat(style.fontSize), line: style.lineHeight };
    });
    for (const { element, font, line } of sizes) {
      element.dataset.doubled = '1';
      element.style.fontSize = `${font * 2}px`;
      if (line !== 'normal') element.style.lineHeight = `${parseFloat(line) * 2}px`;
    }
    return texts.length;
  });
  await frames(page);
  return doubled;
}

/** Scrolls the screen in view's tallest scroll view to `to` ('end' for its bottom); where it is and how tall. */
function scrollTo(page: Page, to: number | 'end'): Promise<{ at: number; height: number }> {
  return page.evaluate((target) => {
    const shown = (element: Element) => !element.closest('[aria-hidden="true"], [inert]');
    const main = Array.from(document.querySelectorAll('main, [role="main"]')).find(shown) ?? document.body;
    const scrollers = Array.from(main.querySelectorAll<HTMLElement>('*')).filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 1 && shown(element);
    });
    const scroller = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!scroller) return { at: 0, height: 0 };
    const end = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = target === 'end' ? end : Math.min(target, end);
    return { at: scroller.scrollTop, height: scroller.scrollHeight };
  }, to);
}

interface Variant {
  font: FontSize;
  /** Called with each photograph as it is taken. */
  take: (shot: Shot) => Promise<void>;
}

/**
 * Scrolls to `to` until the screen holds still there: rows a list draws on the way are doubled in
 * turn when the font is, which makes the list taller and moves its end. Resolves to where it stopped.
 */
async function scrollAndHold(page: Page, to: number | 'end', font: FontSize): Promise<number> {
  let last = '';
  let steady = 0;
  for (let attempt = 0; attempt < 12; attempt++) {
    const doubled = font === 'doubled' ? await doubleTheText(page) : 0;
    const { at, height } = await scrollTo(page, to);
    // Nothing to scroll: the screen is as the first settle left it.
    if (height === 0 && doubled === 0) return 0;
    const now = `${at}/${height}`;
    // A list draws the next rows only once it has been scrolled towards them: the same place
    // twice running, with a pause between, is taken as the place.
    steady = doubled === 0 && now === last ? steady + 1 : 0;
    if (steady === 2) return at;
    last = now;
    await settle(page);
  }
  return (await scrollTo(page, to)).at;
}

/** Photographs the screen in view at the top, 700 px down and at the end, each once. */
async function photograph(page: Page, name: string, { font, take }: Variant) {
  await settle(page);
  // A list knows the heights of its rows only once it has drawn them: down to the end once first,
  // so that 700 px down and the end are the same places on every run.
  await scrollAndHold(page, 'end', font);
  const seen = new Set<number>();
  for (const [label, to] of [['top', 0], ['700', 700], ['end', 'end']] as const) {
    const at = await scrollAndHold(page, to, font);
    if (seen.has(at)) continue;
    seen.add(at);
    await take({ key: `${name}-${label}`, png: await page.screenshot({ animations: 'disabled', caret: 'hide' }) });
  }
}

const button = (scope: Locator | Page, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

async function click(target: Locator) {
  await target.first().click({ timeout: TIMEOUT_MS });
}

/** Back to Home with the session kept: each screen is reached from a fresh page. */
async function home(page: Page) {
  await page.goto('/');
  await homeTab(page).waitFor({ timeout: TIMEOUT_MS });
}

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

const openTab = (tab: string) => (page: Page) => click(page.getByRole('tab', { name: tab, exact: true }));
const openDrawerEntry = (entry: string) => async (page: Page) => {
  await click(button(page, 'Open menu'));
  await click(button(page, entry));
};
const then = (first: (page: Page) => Promise<void>, next: (page: Page) => Promise<void>) => async (page: Page) => {
  await first(page);
  await settle(page);
  await next(page);
};
const firstRow = (pattern: RegExp) => (page: Page) => click(button(screenInView(page), pattern));

/** The screens of one list: itself, its first record, and the forms it has. */
function listScreens(name: string, open: (page: Page) => Promise<void>): Screen[] {
  const screens: Screen[] = [{ name, open }];
  const row = FIRST_ROW[name];
  if (row) screens.push({ name: `${name} first detail`, open: then(open, firstRow(row)) });
  const add = NEW_BUTTON[name];
  if (row && add) {
    screens.push({ name: `${name} edit form`, open: then(then(open, firstRow(row)), (page) => click(button(screenInView(page), 'Edit'))) });
    screens.push({ name: `${name} new form`, open: then(open, (page) => click(button(screenInView(page), add))) });
  }
  return screens;
}

/** Every screen the signed-in user can reach, found from the tabs and the drawer the app shows them. */
async function screensOf(page: Page): Promise<Screen[]> {
  const tabs = (await page.getByRole('tab').evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label') ?? ''))).filter(Boolean);
  const screens = tabs.flatMap((tab) => listScreens(tab, openTab(tab)));
  if (await button(page, 'Open menu').count()) {
    await click(button(page, 'Open menu'));
    await page.getByText('Admin menu', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
    screens.push({ name: 'Drawer', open: (p) => click(button(p, 'Open menu')) });
    for (const entry of DRAWER_ENTRIES) {
      if (await button(page, entry).isVisible()) screens.push(...listScreens(entry, openDrawerEntry(entry)));
    }
  }
  return screens;
}

/**
 * Signs `who` in and photographs every screen they reach. A screen that cannot be reached is
 * reported as such and the walk goes on from Home.
 */
export async function walk(page: Page, who: DemoUser | 'signed out', variant: Variant) {
  await page.goto('/');
  if (who === 'signed out') {
    await page.getByText('Welcome back', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
    await photograph(page, 'Sign in', variant);
    return;
  }
  await submitSignIn(page, demoUsers[who].username, demoUsers[who].password);
  await homeTab(page).waitFor({ timeout: TIMEOUT_MS });
  const screens = await screensOf(page);
  for (const screen of screens) {
    try {
      await home(page);
      await screen.open(page);
      await photograph(page, screen.name, variant);
    } catch (error) {
      await variant.take({ key: `${screen.name}-top`, error: error instanceof Error ? error.message.split('\n')[0] : String(error) });
    }
  }
}
