import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

// The app's colours are fixed by the organisation's design, so contrast findings
// are reported, not failed on. Each worker writes what it saw here; the run's
// teardown prints every distinct pair once (see e2e/global-teardown.ts).
const CONTRAST_RULES = new Set(['color-contrast', 'color-contrast-enhanced']);
export const CONTRAST_DIR = path.join(__dirname, '..', 'test-results', 'contrast');

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string };

/**
 * Runs axe over the page as it is now and fails on any serious or critical
 * finding. `screen` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, screen: string) {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();

  const lines: string[] = [];
  for (const violation of results.violations.filter((v) => CONTRAST_RULES.has(v.id))) {
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const text = node.target.join(' ');
      lines.push(
        JSON.stringify({
          rule: violation.id,
          fg: data.fgColor,
          bg: data.bgColor,
          ratio: data.contrastRatio,
          expected: data.expectedContrastRatio,
          screen,
          text: node.html.replace(/<[^>]+>/g, '').slice(0, 60) || text,
        }),
      );
    }
  }
  if (lines.length > 0) {
    mkdirSync(CONTRAST_DIR, { recursive: true });
    appendFileSync(path.join(CONTRAST_DIR, `worker-${test.info().parallelIndex}.jsonl`), lines.join('\n') + '\n');
  }

  const blocking = results.violations
    .filter((v) => !CONTRAST_RULES.has(v.id))
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, `accessibility findings on ${screen}`).toEqual([]);
}
