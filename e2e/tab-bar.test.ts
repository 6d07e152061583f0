import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signInAs, test, type DemoUser } from './fixtures';

/** The bar's height, and per tab: its label's box and font, and how far the icon sits below the bar's top. */
function measureBar(page: Page) {
  return page.getByRole('navigation', { name: 'Tabs' }).evaluate((nav) => {
    const bar = nav.getBoundingClientRect();
    const tabs = Array.from(nav.querySelectorAll<HTMLElement>('[role="tab"]')).map((tab) => {
      // A tab holds the icon's box, then the label.
      const icon = tab.firstElementChild as HTMLElement;
      const label = tab.lastElementChild as HTMLElement;
      const style = getComputedStyle(label);
      const box = label.getBoundingClientRect();
      return {
        name: tab.getAttribute('aria-label'),
        text: label.textContent,
        iconTop: icon.getBoundingClientRect().top - bar.top,
        // A label cut short ends in an ellipsis drawn by the browser: its text runs past its box.
        cut: label.scrollWidth > label.clientWidth,
        inside: box.top >= bar.top && box.bottom <= bar.bottom,
        font: `${style.fontSize} ${style.fontWeight}`,
      };
    });
    return { height: bar.height, bottom: window.innerHeight - bar.bottom, tabs };
  });
}

const tabCounts: [DemoUser, number][] = [
  ['admin', 5],
  ['teacher', 5],
  ['quran', 5],
  ['staff', 2],
];

test.describe('the tab bar is 64 points high with every label whole', () => {
  for (const [who, count] of tabCounts) {
    test(`${who}, at 390 and 360 wide`, async ({ page }) => {
      await signInAs(page, who);
      // A teacher's Results or Quran tab joins the bar once the teacher record arrives.
      await expect(page.getByRole('tab')).toHaveCount(count);
      await expectAccessible(page, `${who} home`);
      for (const width of [390, 360]) {
        await page.setViewportSize({ width, height: 844 });
        await expect.poll(async () => (await measureBar(page)).height, { message: `bar at ${width}` }).toBe(64);
        const bar = await measureBar(page);
        // No safe-area inset in the browser: 56 and the smallest bottom margin, 8, at the foot of the page.
        expect(bar.bottom).toBe(0);
        for (const tab of bar.tabs) {
          expect(tab, `${tab.name} at ${width}`).toEqual({
            name: tab.name,
            text: tab.name,
            iconTop: 8,
            cut: false,
            inside: true,
            font: '11px 600',
          });
        }
      }
    });
  }
});

test('the bar grows with larger labels, keeping the icons 8 below its top', async ({ page }) => {
  await signInAs(page, 'admin');
  await page.getByRole('navigation', { name: 'Tabs' }).evaluate((nav) => {
    for (const tab of nav.querySelectorAll<HTMLElement>('[role="tab"]')) {
      const label = tab.lastElementChild as HTMLElement;
      label.style.fontSize = `${parseFloat(getComputedStyle(label).fontSize) * 2}px`;
    }
  });
  await expect.poll(async () => (await measureBar(page)).height).toBeGreaterThan(64);
  const bar = await measureBar(page);
  for (const tab of bar.tabs) {
    expect(tab.inside, `${tab.name} inside the bar`).toBe(true);
    expect(tab.iconTop).toBe(8);
  }
  await expectAccessible(page, 'the dashboard with larger tab labels');
});
