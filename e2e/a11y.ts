import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

// The app's colours are fixed by the organisation's design, so contrast findings
// are reported, not failed on. Each distinct one is printed once per worker.
const CONTRAST_RULES = new Set(['color-contrast', 'color-contrast-enhanced']);
const contrastSeen = new Set<string>();

/**
 * Runs axe over the page as it is now and fails on any serious or critical
 * finding. `screen` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, screen: string) {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();

  for (const violation of results.violations.filter((v) => CONTRAST_RULES.has(v.id))) {
    for (const node of violation.nodes) {
      const line = `${violation.id} ${node.target.join(' ')}: ${node.any[0]?.message ?? violation.help}`;
      if (!contrastSeen.has(line)) {
        contrastSeen.add(line);
        console.log(`[contrast] ${line}`);
      }
    }
  }

  const blocking = results.violations
    .filter((v) => !CONTRAST_RULES.has(v.id))
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, `accessibility findings on ${screen}`).toEqual([]);
}
