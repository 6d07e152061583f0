import type { Page } from '@playwright/test';

import { expect, screenInView, signInAs, signInScreen, test, type DemoUser } from './fixtures';
import { keepWorkNotTheirs, openWaiting, ROLL_CALL_REFUSAL } from './outboxPages';

/**
 * A phone's largest font setting scales the text, not the boxes around it: double
 * every text's font size (and any line height it sets), then let the layout settle.
 */
async function doubleTheText(page: Page) {
  await page.evaluate(() => {
    // Icons keep their size, as the phone's icon font does not scale.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], input')).filter(
      (element) => !/feather/i.test(getComputedStyle(element).fontFamily),
    );
    const sizes = texts.map((element) => {
      const style = getComputedStyle(element);
      return { element, font: parseFloat(style.fontSize), line: style.lineHeight };
    });
    for (const { element, font, line } of sizes) {
      element.style.fontSize = `${font * 2}px`;
      if (line !== 'normal') element.style.lineHeight = `${parseFloat(line) * 2}px`;
    }
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Texts in view whose content runs out of their box, pairs of controls that overlap, and words
 * or numbers broken over two lines ("FRID" over "AY", "12" over "4"). A code such as
 * UT-2025-0042 may break after a hyphen, as a hyphenated word does.
 */
function layoutFaults(page: Page) {
  return page.evaluate(() => {
    const inView = (box: DOMRect) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    const name = (element: Element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 40);
    // What shows of an element inside scrolling lists and clipped boxes is the part within their frames.
    const visibleBox = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      let top = box.top;
      let bottom = box.bottom;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll' && overflow !== 'hidden') continue;
        const frame = parent.getBoundingClientRect();
        top = Math.max(top, frame.top);
        bottom = Math.min(bottom, frame.bottom);
      }
      return new DOMRect(box.left, top, box.width, Math.max(0, bottom - top));
    };
    const clipped = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]') && inView(visibleBox(element)))
      .filter((element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)
      .map(name);
    const shown = (elements: HTMLElement[]) =>
      elements
        .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
        .map((element) => ({ element, box: visibleBox(element) }))
        .filter(({ box }) => inView(box));
    const overlaps: string[] = [];
    const overlapping = (items: ReturnType<typeof shown>) =>
      items.forEach((a, i) =>
        items.slice(i + 1).forEach((b) => {
          if (a.element.contains(b.element) || b.element.contains(a.element)) return;
          const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (x > 1 && y > 1) overlaps.push(`${name(a.element)} / ${name(b.element)}`);
        }),
      );
    overlapping(shown(Array.from(document.querySelectorAll<HTMLElement>('button, a[href], input, [role="tab"], [role="checkbox"]'))));
    // And texts drawn over each other, such as a badge over a wrapped name. Texts are compared within
    // their scrolling frame: a list's texts pass under the bars around it.
    const frameOf = (element: HTMLElement) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowY)) return parent;
      }
      return null;
    };
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (element) => !element.querySelector('[dir="auto"]') && !/feather/i.test(getComputedStyle(element).fontFamily),
    );
    const frames = new Map<Element | null, HTMLElement[]>();
    for (const text of texts) frames.set(frameOf(text), [...(frames.get(frameOf(text)) ?? []), text]);
    frames.forEach((group) => overlapping(shown(group)));
    const split: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[inert], [aria-hidden="true"]')) continue;
      if (/feather/i.test(getComputedStyle(parent).fontFamily)) continue;
      for (const word of (node.textContent ?? '').matchAll(/[^\s-]+-?/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const pieces = Array.from(range.getClientRects()).filter((piece) => piece.width > 0);
        if (pieces.some(inView) && new Set(pieces.map((piece) => Math.round(piece.top))).size > 1) split.push(word[0]);
      }
    }
    return { clipped, overlaps, split };
  });
}

test.describe('at a doubled font size nothing is cut off and no controls overlap', () => {
  test('the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible();
    await doubleTheText(page);
    await page.screenshot({ path: test.info().outputPath('sign-in-large-text.png'), fullPage: true });
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
  });

  test('the roster and the tab bar', async ({ page }) => {
    await signInAs(page, 'teacher');
    await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
    await page.getByRole('button', { name: /^Grade / }).first().click();
    await expect(page.getByText(/^\d+ present · \d+ absent · \d+ total$/)).toBeVisible();
    await doubleTheText(page);
    await page.screenshot({ path: test.info().outputPath('roster-large-text.png') });
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
    // The bar grows with its labels: each label sits under its icon, not over it.
    for (const tab of await page.getByRole('tab').all()) {
      const icon = (await tab.locator('[dir="auto"]').first().boundingBox())!;
      const label = (await tab.locator('[dir="auto"]').last().boundingBox())!;
      expect(label.y).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
    }
  });

  test('the marks entry, with a locked row and a typed mark in view', async ({ page }) => {
    await signInAs(page, 'teacher');
    await page.getByRole('tab', { name: 'Results', exact: true }).click();
    await page.getByRole('button', { name: / · Max \d+$/ }).first().click();
    // The demo's first subject has marks, the first of them locked.
    const locked = page.getByText('Locked', { exact: true }).first();
    await expect(locked).toBeVisible();
    // The field in the row below the locked one, holding a mark of five characters, the most it takes.
    const field = locked.locator('xpath=following::input[1]');
    await field.fill('49.75');
    await expect(field).toHaveValue('49.75');
    await doubleTheText(page);
    // The taller rows pushed both down: bring the pair to the middle of the list.
    await field.evaluate((input) => input.scrollIntoView({ block: 'center' }));
    await expect(locked).toBeInViewport();
    await expect(field).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('marks-entry-large-text.png') });
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
    // The locked word and the field end inside their rows.
    for (const part of [locked, field]) {
      const row = (await part.locator('xpath=..').boundingBox())!;
      const box = (await part.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width);
    }
  });

  test('the waiting list, with a refused entry of each kind', async ({ page }) => {
    await keepWorkNotTheirs(page);
    await signInAs(page, 'teacher');
    await page.getByRole('tab', { name: 'Results', exact: true }).click();
    await openWaiting(page);
    await expect(screenInView(page).getByText(`Last answer: 403 · ${ROLL_CALL_REFUSAL}`, { exact: true })).toBeVisible();
    await doubleTheText(page);
    await page.screenshot({ path: test.info().outputPath('waiting-large-text.png') });
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
  });
});

test.describe('at a doubled font size on a 320-wide phone, names wrap whole and the figures stay whole', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  const fromDrawer = (entry: string) => async (page: Page) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
  };

  const screens: { name: string; who: DemoUser; open: (page: Page) => Promise<void>; rows: RegExp }[] = [
    { name: 'the students list', who: 'admin', open: fromDrawer('Students'), rows: /, UT-\d{4}-\d{4} · .*, (Active|Inactive)$/ },
    { name: 'the teachers list', who: 'admin', open: fromDrawer('Teachers'), rows: /, (TCH-\d{3}|—) · .*, (School|Quranic)$/ },
    { name: 'the guardians list', who: 'admin', open: fromDrawer('Guardians'), rows: / · (Father|Mother|Uncle|Grandmother|Guardian)$/ },
    { name: 'the classes list', who: 'admin', open: fromDrawer('Classes'), rows: /, \d+ \/ \d+ students, / },
    {
      name: 'the Quran list',
      who: 'quran',
      open: (page) => page.getByRole('tab', { name: 'Quran', exact: true }).click(),
      rows: / · (No progress logged yet|Juz \d+ · .*)$/,
    },
  ];

  for (const { name, who, open, rows } of screens) {
    test(name, async ({ page }) => {
      await signInAs(page, who);
      await open(page);
      const row = screenInView(page).getByRole('button', { name: rows });
      await expect(row.first()).toBeVisible();
      await doubleTheText(page);
      await page.screenshot({ path: test.info().outputPath('large-text.png') });
      expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
      // The rows grew around their wrapped names: the first is still whole in view.
      await expect(row.first()).toBeInViewport({ ratio: 1 });
    });
  }

  test('the dashboard, on the day with the longest date, down to its announcements', async ({ page }) => {
    // "WEDNESDAY, SEPTEMBER 30" beside the menu button and the avatar.
    await page.clock.install({ time: new Date('2026-09-30T09:00:00') });
    await signInAs(page, 'admin');
    await expect(page.getByText('Active students', { exact: true })).toBeVisible();
    await expect(page.getByText(/^WEDNESDAY, SEPTEMBER 30$/)).toBeVisible();
    await doubleTheText(page);
    await page.screenshot({ path: test.info().outputPath('dashboard-large-text.png') });
    // Screenful by screenful: the figures, the charts and the upcoming exams. The announcements
    // below keep their title to one line and their text to two, cut with an ellipsis.
    const announcements = screenInView(page).getByText('Announcements', { exact: true });
    const { height } = page.viewportSize()!;
    await page.mouse.move(160, height / 2);
    while ((await announcements.boundingBox())!.y >= height) {
      expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
      await page.mouse.wheel(0, height / 2);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    await announcements.evaluate((label) => label.scrollIntoView({ block: 'end' }));
    await page.screenshot({ path: test.info().outputPath('dashboard-exams-large-text.png') });
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
  });
});

/**
 * The tab labels and the first-level headings in view (a stack header's name, a tab screen's large
 * title) that do not show whole: cut short with an ellipsis or running past their box. Each with
 * the size it is drawn at, to tell that the bars' names grew with the font as far as they fit.
 */
function barNames(page: Page) {
  return page.evaluate(() => {
    const names = [
      ...document.querySelectorAll<HTMLElement>('[role="tab"] > [dir="auto"]:last-child'),
      ...document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]'),
    ].filter((element) => {
      const box = element.getBoundingClientRect();
      return !element.closest('[inert], [aria-hidden="true"]') && box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
    return names.map((element) => ({
      text: element.textContent ?? '',
      whole: !(element.textContent ?? '').includes('…') && element.scrollWidth <= element.clientWidth + 1,
      size: parseFloat(getComputedStyle(element).fontSize),
    }));
  });
}

test.describe('at a doubled font size on a 360-wide phone, tab labels and titles stay whole', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  const tab = (name: string) => (page: Page) => page.getByRole('tab', { name, exact: true }).click();
  const drawerEntry = (entry: string) => async (page: Page) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
  };
  const screens: { name: string; who: DemoUser; open: (page: Page) => Promise<void>; title: string | RegExp }[] = [
    { name: 'the announcements', who: 'teacher', open: tab('News'), title: 'Announcements' },
    { name: 'the classes to take the roll call of', who: 'teacher', open: tab('Attendance'), title: 'Attendance' },
    {
      name: 'a roll call',
      who: 'teacher',
      open: async (page) => {
        await tab('Attendance')(page);
        await page.getByRole('button', { name: /^Grade / }).first().click();
      },
      // The roll call's header names its class.
      title: /^Grade /,
    },
    { name: 'the Quran progress of the drawer', who: 'admin', open: drawerEntry('Quran progress'), title: 'Quran Progress' },
    { name: 'the guardians', who: 'admin', open: drawerEntry('Guardians'), title: 'Guardians' },
  ];

  for (const { name, who, open, title } of screens) {
    test(name, async ({ page }) => {
      await signInAs(page, who);
      await open(page);
      await expect(page.getByRole('heading', { name: title, exact: true, level: 1 })).toBeVisible();
      const before = await barNames(page);
      await doubleTheText(page);
      await page.screenshot({ path: test.info().outputPath('bar-names-large-text.png') });
      const after = await barNames(page);
      expect(after.filter((shown) => !shown.whole)).toEqual([]);
      expect(after.map((shown) => shown.text)).toContainEqual(expect.stringMatching(typeof title === 'string' ? `^${title}$` : title));
      // Larger than at the normal size: capped where the room ends, not left out of the larger font.
      for (const shown of after) expect(shown.size, shown.text).toBeGreaterThan(before.find((b) => b.text === shown.text)!.size);
      expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
    });
  }
});
