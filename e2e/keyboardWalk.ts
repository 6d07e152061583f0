import type { Page } from '@playwright/test';

/** The element that has focus. */
export const focused = (page: Page) => page.locator(':focus');

/**
 * The focused element's label, else its text; '' once Tab has gone past the page's last
 * control and focus is on no element (the next Tab starts again at the top).
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return element.getAttribute('aria-label') ?? element.textContent ?? '';
  });

/** Presses Tab until the focused element matches, failing after `limit` presses; gives the names passed on the way. */
export async function tabTo(page: Page, name: string | RegExp, limit = 30) {
  const passed: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const label = await focusedName(page);
    if (typeof name === 'string' ? label === name : name.test(label)) return passed;
    passed.push(label);
  }
  throw new Error(`Tab never reached ${name}; it passed ${JSON.stringify(passed)}`);
}
