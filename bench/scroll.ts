import type { Locator, Page } from '@playwright/test';

import { settle } from './tap-clock';

/** The rows of a long list: a CSS selector for one control per row, and the row index its aria-label names. */
export interface ListRows {
  selector: string;
  indexOf: (label: string) => number;
}

/**
 * Scrolls a long list until `target`, the control of row `index`, is drawn and on screen.
 * A list draws only the rows near what it shows, so a row further on is not in the page
 * until the list has been scrolled towards it, a screen at a time.
 */
export async function scrollToRow(page: Page, target: Locator, index: number, rows: ListRows) {
  for (;;) {
    if (await target.count()) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    const labels = await page.locator(rows.selector).evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
    const drawn = labels.map(rows.indexOf).filter((i) => i >= 0);
    if (!drawn.length) throw new Error(`The list has drawn no rows (${rows.selector}).`);
    const direction = index < Math.min(...drawn) ? -1 : 1;
    // The list's scroller is the nearest ancestor of its rows that scrolls (the last drawn
    // control is a row's: a control for the whole list, such as "Mark all present", comes first).
    const moved = await page.locator(rows.selector).last().evaluate((row, direction) => {
      let element = row.parentElement;
      while (element && !(element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY))) {
        element = element.parentElement;
      }
      if (!element) return false;
      const before = element.scrollTop;
      element.scrollBy(0, direction * element.clientHeight);
      return element.scrollTop !== before;
    }, direction);
    if (!moved) break;
    await settle(page);
  }
  throw new Error(`Row ${index + 1} of the list was not drawn, wherever the list was scrolled.`);
}
