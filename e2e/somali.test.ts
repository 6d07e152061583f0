import { compileMessageOrThrow, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import type { Page } from '@playwright/test';

import * as englishAreas from '../src/core/i18n/messages/en';
import { so } from '../src/core/i18n/messages/so';
import { expectAccessible } from './a11y';
import { expect, screenInView, signInAs, test, type DemoUser } from './fixtures';
import { doubleTheText, layoutFaults } from './largeText';

type Token = CompiledMessage[number];

/** A pattern for every text a message can give: its placeholders stand for anything, a plural's "#" for a number. */
function pattern(tokens: CompiledMessage, inPlural = false): string {
  return (tokens as Token[])
    .map((token) => {
      if (typeof token === 'string') return inPlural && token === '#' ? '[\\d.,]+' : token.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const [, type, forms] = token;
      if (!forms || typeof forms !== 'object') return '.+?';
      const choices = Object.entries(forms)
        .filter(([form, inner]) => form !== 'offset' && Array.isArray(inner))
        .map(([, inner]) => pattern(inner as CompiledMessage, type === 'plural'));
      return `(?:${choices.join('|')})`;
    })
    .join('');
}

/** The words a message writes out itself, around its placeholders. */
function ownWords(tokens: CompiledMessage): string {
  return (tokens as Token[])
    .map((token) => {
      if (typeof token === 'string') return token;
      const forms = token[2];
      if (!forms || typeof forms !== 'object') return '';
      return Object.values(forms)
        .map((inner) => (Array.isArray(inner) ? ownWords(inner as CompiledMessage) : ''))
        .join(' ');
    })
    .join(' ');
}

const somali: Record<string, string> = so;
const english: Record<string, string> = Object.assign({}, ...Object.values(englishAreas));

/**
 * The English texts a Somali screen must not show: every message of the English catalog with
 * words of its own whose Somali text differs (a name such as "English" is the same in both).
 */
const ENGLISH_TEXTS = Object.entries(english)
  .filter(([key, text]) => somali[key] !== text)
  .map(([key, text]) => ({ key, tokens: compileMessageOrThrow(text) }))
  .filter(({ tokens }) => /[A-Za-z]{2}/.test(ownWords(tokens)))
  .map(({ key, tokens }) => ({ key, source: `^${pattern(tokens)}$` }));

/**
 * The texts drawn, spoken or hinted anywhere on the screen in view (its lists' rows out of view
 * included) that are one of the English catalog's messages, each with the key it matches.
 */
function englishOnScreen(page: Page) {
  return page.evaluate((messages) => {
    const compiled = messages.map(({ key, source }) => ({ key, match: new RegExp(source, 's') }));
    const shown = (element: Element) =>
      !element.closest('[inert], [aria-hidden="true"]') && element.checkVisibility({ visibilityProperty: true });
    const texts = new Set<string>();
    for (const element of document.querySelectorAll('[dir="auto"], [aria-label], [placeholder], [title]')) {
      if (!shown(element)) continue;
      for (const text of [
        element.matches('[dir="auto"]') ? element.textContent : null,
        element.getAttribute('aria-label'),
        element.getAttribute('placeholder'),
        element.getAttribute('title'),
      ]) {
        if (text?.trim()) texts.add(text.trim());
      }
    }
    const found: string[] = [];
    for (const text of texts) {
      const message = compiled.find(({ match }) => match.test(text));
      if (message) found.push(`${message.key}: ${text}`);
    }
    return found.sort();
  }, ENGLISH_TEXTS);
}

/** Waits for the screen in view to finish loading: its text stays the same over a moment. */
async function settle(page: Page) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await screenInView(page).innerText();
        const same = now === last && now.trim() !== '';
        last = now;
        return same;
      },
      { intervals: [400], timeout: 15_000 },
    )
    .toBe(true);
}

/** Opens the administrator's menu with a drag from the left edge, as a thumb does: no words needed. */
async function openMenu(page: Page) {
  const menu = page.getByRole('navigation', { name: somali['navigation.adminMenu'] });
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(140, 400, { steps: 6 });
  await page.mouse.up();
  await expect(menu).toBeInViewport();
  return menu;
}

/** What the walk found wrong on one screen; each list must be empty. */
async function faultsOf(page: Page, screen: string) {
  await doubleTheText(page);
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
  return { screen, english: await englishOnScreen(page), ...(await layoutFaults(page)) };
}

const noFaults = (screen: string) => ({ screen, english: [], clipped: [], overlaps: [], split: [] });

test.describe('in Somali, at a doubled font on a 360-wide phone, every screen of the tabs and the menu', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  test.setTimeout(120_000);

  const walks: { who: DemoUser; menu: boolean }[] = [
    { who: 'teacher', menu: false },
    { who: 'admin', menu: true },
  ];

  for (const { who, menu } of walks) {
    test(`shows no English, no word cut or split and no overlap: the ${who}`, async ({ page }) => {
      // The session outlives the reload; the app comes back in the stored language.
      await signInAs(page, who);
      await page.evaluate(() => localStorage.setItem('language_preference', 'so'));
      await page.reload();
      const tabs = page.getByRole('tab');
      await expect(tabs.first()).toHaveAccessibleName(somali['navigation.tabHome']);

      for (let i = 0; i < (await tabs.count()); i += 1) {
        await tabs.nth(i).click();
        const name = (await tabs.nth(i).getAttribute('aria-label')) ?? `tab ${i}`;
        await settle(page);
        await expectAccessible(page, `${who}: ${name} in Somali`);
        expect.soft(await faultsOf(page, `${who} tab ${name}`)).toEqual(noFaults(`${who} tab ${name}`));
      }

      if (!menu) return;
      const entries = (await openMenu(page)).getByRole('button');
      const open = await faultsOf(page, `${who} menu`);
      // The dimmed screen behind the menu is a button that closes it, under the whole menu by design.
      const overlay = somali['navigation.closeMenu'];
      expect.soft({ ...open, overlaps: open.overlaps.filter((pair) => !pair.includes(overlay)) }).toEqual(noFaults(`${who} menu`));
      await page.keyboard.press('Escape');
      for (let i = 0; i < (await entries.count()); i += 1) {
        await openMenu(page);
        const name = (await entries.nth(i).getAttribute('aria-label')) ?? `entry ${i}`;
        await entries.nth(i).click();
        await expect(entries.first()).not.toBeInViewport();
        await settle(page);
        await expectAccessible(page, `${who}: ${name} in Somali`);
        expect.soft(await faultsOf(page, `${who} menu ${name}`)).toEqual(noFaults(`${who} menu ${name}`));
      }
    });
  }
});
