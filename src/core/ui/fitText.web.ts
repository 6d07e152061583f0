import { useCallback, useEffect, useRef, type Ref } from 'react';
import type { TextProps, TextStyle } from 'react-native';

/** Whether the text keeps to one line (a bar's label, a header's name) or wraps between words (a large title). */
export type Fit = 'line' | 'words';

/** What a text spreads into its props to shrink, below its size, to the room it has. */
export type FitTextProps = Pick<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale' | 'style'> & {
  ref?: Ref<never>;
};

// The browser breaks a word too long for its line unless told not to; then it runs past the box, which is what is measured.
const WHOLE_WORDS = { overflowWrap: 'normal', wordWrap: 'normal' } as TextStyle;

/** Per text: the size it is meant to have, and the smaller one it was given to fit. */
const given = new WeakMap<HTMLElement, { wanted: string; size: string }>();

/** Texts that share their room, such as a bar's labels: they are fitted together, at one scale. */
const groups = new Map<string, Set<HTMLElement>>();
const groupOf = new WeakMap<HTMLElement, string>();

/** How far the text runs past its box: above 1, it does not fit. */
function overflow(node: HTMLElement): number {
  const room = node.getBoundingClientRect().width;
  if (room === 0) return 1;
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width / room;
}

/**
 * Draws the texts at their own size, then, while any of them runs past its box, all of them
 * smaller in one proportion until they fit. A size set on a text since (a larger font, a
 * restyle) is the one it is meant to have.
 */
function fitTogether(nodes: HTMLElement[]) {
  const wanted = nodes.map((node) => {
    const last = given.get(node);
    const size = last && node.style.fontSize === last.size ? last.wanted : node.style.fontSize;
    node.style.fontSize = size;
    return size;
  });
  const sizes = nodes.map((node) => parseFloat(getComputedStyle(node).fontSize));
  // A shrinking label gives room to its neighbours: a few looks settle the bar.
  for (let tries = 0, scale = 1; tries < 4; tries += 1) {
    const worst = Math.max(...nodes.map(overflow));
    if (worst <= 1.002) break;
    scale /= worst * 1.01;
    nodes.forEach((node, i) => (node.style.fontSize = `${Math.floor(sizes[i] * scale * 4) / 4}px`));
  }
  nodes.forEach((node, i) => given.set(node, { wanted: wanted[i], size: node.style.fontSize }));
}

function fitToBox(node: HTMLElement) {
  const group = groupOf.get(node);
  fitTogether(group ? [...(groups.get(group) ?? [node])] : [node]);
}

let observer: ResizeObserver | null = null;
const waiting = new Set<HTMLElement>();

/**
 * Fits the texts whose boxes changed at the next frame: resized from within the observer's own
 * call, they would make the browser report a loop.
 */
function fitSoon(nodes: HTMLElement[]) {
  if (waiting.size === 0) {
    requestAnimationFrame(() => {
      const done = new Set<string>();
      for (const node of waiting) {
        const group = groupOf.get(node);
        if (group && done.has(group)) continue;
        if (group) done.add(group);
        if (node.isConnected) fitToBox(node);
      }
      waiting.clear();
    });
  }
  nodes.forEach((node) => waiting.add(node));
}

/** Each text is fitted again whenever its box changes: a larger font, a narrower window, a longer word. */
function watch(node: HTMLElement, group: string | undefined): () => void {
  observer ??= new ResizeObserver((entries) => fitSoon(entries.map((entry) => entry.target as HTMLElement)));
  if (group) {
    groupOf.set(node, group);
    groups.set(group, (groups.get(group) ?? new Set()).add(node));
  }
  observer.observe(node);
  return () => {
    observer?.unobserve(node);
    if (group) groups.get(group)?.delete(node);
  };
}

/**
 * A text that grows with the font only as far as it still fits whole, as a phone shrinks its
 * bars' labels: drawn larger than its room allows, it is drawn smaller until it fits. A title
 * of several words wraps between them, never inside one. Texts of one `group` share a scale.
 */
export function useFitText(text: string, fit: Fit, group?: string): FitTextProps {
  const node = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      node.current = element;
      return element ? watch(element, group) : undefined;
    },
    [group],
  );
  // Another text (another language) in the same box needs another size.
  useEffect(() => {
    if (node.current) fitToBox(node.current);
  }, [text]);
  return fit === 'line' ? { ref: ref as Ref<never>, numberOfLines: 1 } : { ref: ref as Ref<never>, style: WHOLE_WORDS };
}
