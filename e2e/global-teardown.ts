/*
 * Turns the findings left on disk during a run into one console summary, grouped by rule and
 * colour pair. It only prints, so findings never fail the run here.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { CONTRAST_DIR } from './a11y';

type Finding = { rule: string; fg?: string; bg?: string; ratio?: number; expected?: string; screen: string; text: string };

// Prints the run's contrast findings once, one line per colour pair, with where it was seen.
export default function globalTeardown() {
  if (!existsSync(CONTRAST_DIR)) return;
  const pairs = new Map<string, { finding: Finding; screens: Set<string>; texts: Set<string> }>();
  for (const file of readdirSync(CONTRAST_DIR)) {
    for (const line of readFileSync(path.join(CONTRAST_DIR, file), 'utf8').split('\n')) {
      if (!line) continue;
      const finding = JSON.parse(line) as Finding;
      const key = `${finding.rule} ${finding.fg} on ${finding.bg}`;
      // The first finding of a pair supplies the printed ratio and requirement; later ones add
      // only their screen and text.
      const entry = pairs.get(key) ?? { finding, screens: new Set(), texts: new Set() };
      entry.screens.add(finding.screen);
      entry.texts.add(finding.text);
      pairs.set(key, entry);
    }
  }
  // Removed before the early return, so files without findings go too.
  rmSync(CONTRAST_DIR, { recursive: true, force: true });
  if (pairs.size === 0) return;
  console.log(`\nContrast findings (colours fixed by the design, reported only): ${pairs.size} pair(s)`);
  for (const [key, { finding, screens, texts }] of pairs) {
    // At most three sample texts, but every screen.
    console.log(
      `  ${key}: ${finding.ratio}:1 (needs ${finding.expected}) — ${[...texts].slice(0, 3).join(' | ')} — on ${[...screens].join(', ')}`,
    );
  }
}
