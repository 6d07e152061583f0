import { writeFileSync } from 'node:fs';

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

/** Each message with words of its own, as a pattern of every text it can give. */
const patterns = (catalog: Record<string, string>, keep: (key: string, text: string) => boolean) =>
  Object.entries(catalog)
    .filter(([key, text]) => keep(key, text))
    .map(([key, text]) => ({ key, tokens: compileMessageOrThrow(text) }))
    .filter(({ tokens }) => /[A-Za-z]{2}/.test(ownWords(tokens)))
    .map(({ key, tokens }) => ({ key, match: new RegExp(`^${pattern(tokens)}$`, 's') }));

/**
 * The English texts a Somali screen must not show: every message of the English catalog whose
 * Somali text differs (a name such as "English" is the same in both).
 */
const ENGLISH_TEXTS = patterns(english, (key, text) => somali[key] !== text);
const SOMALI_TEXTS = patterns(somali, () => true);

/** The texts drawn, spoken or hinted anywhere on the screen in view, its lists' rows out of view included. */
function textsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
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
    return [...texts];
  });
}

/** Every text the server sent in its answers to `page`: names, codes, messages. */
function serverTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string' && value.trim().length > 1) texts.add(value.trim());
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', (response) => {
    if (!response.url().includes('/api/') || !(response.headers()['content-type'] ?? '').includes('json')) return;
    response.json().then(collect, () => undefined);
  });
  return texts;
}

/** Whether `text`, taken apart from what the server sent (whole words of it), still has a word of its own. */
function hasOwnWords(text: string, server: Set<string>): boolean {
  let rest = text;
  for (const part of [...server].sort((a, b) => b.length - a.length)) {
    if (!rest.toLowerCase().includes(part.toLowerCase())) continue;
    const escaped = part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    rest = rest.replace(new RegExp(`(?<![A-Za-z])${escaped}(?![A-Za-z])`, 'gi'), ' ');
  }
  // Two letters are a person's initials.
  return /[A-Za-z]{3}/.test(rest);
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
async function openMenu(page: Page, name: string) {
  const menu = page.getByRole('navigation', { name });
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(140, 400, { steps: 6 });
  await page.mouse.up();
  await expect(menu).toBeInViewport();
  // Looked at once it has slid all the way in, not while a part of it is still off the edge.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  return menu;
}

/**
 * Visits every tab, then (for an administrator) the open menu and each of its entries, in
 * order, and has `look` look at each, by a name that is the same in either language.
 */
async function walk(page: Page, menuName: string | null, look: (screen: string) => Promise<void>) {
  const tabs = page.getByRole('tab');
  for (let i = 0; i < (await tabs.count()); i += 1) {
    await tabs.nth(i).click();
    await settle(page);
    await look(`tab ${i + 1}`);
  }
  if (!menuName) return;
  const entries = (await openMenu(page, menuName)).getByRole('button');
  await look('the menu');
  await page.keyboard.press('Escape');
  for (let i = 0; i < (await entries.count()); i += 1) {
    await openMenu(page, menuName);
    await entries.nth(i).click();
    await expect(entries.first()).not.toBeInViewport();
    await settle(page);
    await look(`menu entry ${i + 1}`);
  }
}

test.describe('in Somali, at a doubled font on a 360-wide phone, every screen of the tabs and the menu', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  test.setTimeout(180_000);

  const walks: { who: DemoUser; menu: boolean }[] = [
    { who: 'teacher', menu: false },
    { who: 'admin', menu: true },
  ];

  for (const { who, menu } of walks) {
    test(`shows no English, no word cut or split and no overlap: the ${who}`, async ({ page }) => {
      const server = serverTexts(page);
      await signInAs(page, who);
      // First in English, for the texts each screen shows in it.
      const inEnglish = new Map<string, Set<string>>();
      await walk(page, menu ? english['navigation.adminMenu'] : null, async (screen) => {
        inEnglish.set(screen, new Set(await textsOnScreen(page)));
      });

      // The session outlives the reload; the app comes back in the stored language.
      await page.evaluate(() => localStorage.setItem('language_preference', 'so'));
      await page.reload();
      await expect(page.getByRole('tab').first()).toHaveAccessibleName(somali['navigation.tabHome']);
      // Texts left the same in both languages that the server did not send, for a person to judge:
      // a proper name, a term Somali shares, or a text that never reached the catalog.
      const unchanged: string[] = [];
      await walk(page, menu ? somali['navigation.adminMenu'] : null, async (screen) => {
        const title = `${who}, ${screen}`;
        await expectAccessible(page, `${title}, in Somali`);
        await doubleTheText(page);
        await page.screenshot({ path: test.info().outputPath(`${title.replace(/\W+/g, '-')}.png`) });
        const texts = await textsOnScreen(page);
        const left = texts.flatMap((text) => {
          const message = ENGLISH_TEXTS.find(({ match }) => match.test(text));
          return message ? [`${message.key}: ${text}`] : [];
        });
        const same = texts.filter(
          (text) => inEnglish.get(screen)?.has(text) && !SOMALI_TEXTS.some(({ match }) => match.test(text)) && hasOwnWords(text, server),
        );
        unchanged.push(...same.map((text) => `${screen}: ${text}`));
        const faults = { screen: title, english: left.sort(), ...(await layoutFaults(page)) };
        // The dimmed screen behind the menu is a button that closes it, under the whole menu by design.
        const overlay = somali['navigation.closeMenu'];
        faults.overlaps = faults.overlaps.filter((pair) => !pair.includes(overlay));
        expect.soft(faults).toEqual({ screen: title, english: [], clipped: [], overlaps: [], split: [] });
      });
      const list = test.info().outputPath('the-same-in-english-and-somali.txt');
      writeFileSync(list, unchanged.join('\n'));
      await test.info().attach('the same in English and Somali', { path: list, contentType: 'text/plain' });
    });
  }
});
