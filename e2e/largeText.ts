import type { Page } from '@playwright/test';

/**
 * A phone's largest font setting scales the text, not the boxes around it: double
 * every text's font size (and any line height it sets), then let the layout settle.
 * Called again on a later screen, it doubles only the texts drawn since.
 */
export async function doubleTheText(page: Page) {
  await page.evaluate(() => {
    // Icons keep their size, as the phone's icon font does not scale.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]:not([data-doubled]), input:not([data-doubled])')).filter(
      (element) => !/feather/i.test(getComputedStyle(element).fontFamily),
    );
    for (const element of texts) element.dataset.doubled = '';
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
export function layoutFaults(page: Page) {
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

/**
 * The tab labels and the first-level headings in view (a stack header's name, a tab screen's large
 * title) that do not show whole: cut short with an ellipsis or running past their box. Each with
 * the size it is drawn at, to tell that the bars' names grew with the font as far as they fit.
 */
export function barNames(page: Page) {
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
