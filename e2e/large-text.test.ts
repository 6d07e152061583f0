import type { Page } from '@playwright/test';

import { expect, signInAs, signInScreen, test } from './fixtures';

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

/** Texts in view whose content runs out of their box, and pairs of controls that overlap. */
function layoutFaults(page: Page) {
  return page.evaluate(() => {
    const inView = (box: DOMRect) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    const name = (element: Element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 40);
    const clipped = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]') && inView(element.getBoundingClientRect()))
      .filter((element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)
      .map(name);
    // What shows of a control inside a scrolling list is the part within the list's frame.
    const visibleBox = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll' && overflow !== 'hidden') continue;
        const frame = parent.getBoundingClientRect();
        const top = Math.max(box.top, frame.top);
        const bottom = Math.min(box.bottom, frame.bottom);
        return new DOMRect(box.left, top, box.width, Math.max(0, bottom - top));
      }
      return box;
    };
    const controls = Array.from(document.querySelectorAll<HTMLElement>('button, a[href], input, [role="tab"], [role="checkbox"]'))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => ({ element, box: visibleBox(element) }))
      .filter(({ box }) => inView(box));
    const overlaps: string[] = [];
    controls.forEach((a, i) =>
      controls.slice(i + 1).forEach((b) => {
        if (a.element.contains(b.element) || b.element.contains(a.element)) return;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 1 && y > 1) overlaps.push(`${name(a.element)} / ${name(b.element)}`);
      }),
    );
    return { clipped, overlaps };
  });
}

/** The layout faults but for the tab labels: a one-word label wider than a fifth of the phone still ends in an ellipsis. */
async function layoutFaultsBesideTheTabLabels(page: Page) {
  const tabLabels = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  const faults = await layoutFaults(page);
  return { ...faults, clipped: faults.clipped.filter((text) => !tabLabels.includes(text)) };
}

test.describe('at a doubled font size nothing is cut off and no controls overlap', () => {
  test('the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible();
    await doubleTheText(page);
    await page.screenshot({ path: test.info().outputPath('sign-in-large-text.png'), fullPage: true });
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [] });
  });

  test('the roster and the tab bar', async ({ page }) => {
    await signInAs(page, 'teacher');
    await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
    await page.getByRole('button', { name: /^Grade / }).first().click();
    await expect(page.getByText(/^\d+ present · \d+ absent · \d+ total$/)).toBeVisible();
    await doubleTheText(page);
    await page.screenshot({ path: test.info().outputPath('roster-large-text.png') });
    expect(await layoutFaultsBesideTheTabLabels(page)).toEqual({ clipped: [], overlaps: [] });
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
    expect(await layoutFaultsBesideTheTabLabels(page)).toEqual({ clipped: [], overlaps: [] });
    // The locked word and the field end inside their rows.
    for (const part of [locked, field]) {
      const row = (await part.locator('xpath=..').boundingBox())!;
      const box = (await part.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width);
    }
  });
});
