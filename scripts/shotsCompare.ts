// Holds the work tree's photographs against two runs of the base build. Two
// runs of one build differ a little (a spinner caught in another turn, a text
// drawn a frame later): a screen counts as changed only where the work tree
// differs from the base at pixels on which both base runs agree, or differs
// from each base run by more than the base runs differ from each other.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export const RUNS = ['base-1', 'base-2', 'work'] as const;
export type Run = (typeof RUNS)[number];

export interface Verdict {
  key: string;
  /** Changed pixels where both base runs agree. */
  changed: number;
  /** Pixels in which the two base runs differ. */
  noise: number;
  /** The fewer pixels in which the work tree differs from one of the base runs. */
  apart: number;
  differs: boolean;
  /** Why the screen could not be compared: it was not photographed in some run. */
  missing?: string;
}

// pixelmatch's default sensitivity, with anti-aliased edges ignored.
const MATCH = { threshold: 0.1 } as const;

const read = (file: string) => PNG.sync.read(readFileSync(file));

/** One byte per pixel, set where two images differ (anti-aliased edges included). */
function differenceMask(a: PNG, b: PNG): Uint8Array {
  const out = new Uint8Array(a.width * a.height * 4);
  pixelmatch(a.data, b.data, out, a.width, a.height, { ...MATCH, diffMask: true });
  const mask = new Uint8Array(a.width * a.height);
  for (let i = 0; i < mask.length; i++) mask[i] = out[i * 4 + 3] > 0 ? 1 : 0;
  return mask;
}

/** Compares one screen's three photographs, writing a picture of the change when it differs. */
export function compareScreen(dir: string, key: string, errors: Partial<Record<Run, string>>): Verdict {
  const files = Object.fromEntries(RUNS.map((run) => [run, path.join(dir, run, `${key}.png`)])) as Record<Run, string>;
  const absent = RUNS.filter((run) => !existsSync(files[run]));
  if (absent.length) {
    const reasons = absent.map((run) => errors[run] ?? 'not photographed');
    const why = new Set(reasons).size === 1 && absent.length === RUNS.length
      ? `${reasons[0]} (in every run)`
      : absent.map((run, i) => `${run}: ${reasons[i]}`).join('; ');
    // Like a pixel, a screen reached in one base run only is noise; reached in both and not in the
    // work tree, or the other way round, it changed.
    const baseAgrees = absent.includes('base-1') === absent.includes('base-2');
    const workApart = absent.includes('work') !== absent.includes('base-1');
    return { key, changed: 0, noise: baseAgrees ? 0 : 1, apart: 0, differs: baseAgrees && workApart, missing: why };
  }
  const [first, second, work] = RUNS.map((run) => read(files[run]));
  const { width, height } = work;
  if ([first, second].some((base) => base.width !== width || base.height !== height)) {
    return { key, changed: width * height, noise: 0, apart: width * height, differs: true, missing: 'the photographs differ in size' };
  }
  const noiseMask = differenceMask(first, second);
  const noise = noiseMask.reduce((sum, bit) => sum + bit, 0);
  const diff = new PNG({ width, height });
  const changed = pixelmatch(first.data, work.data, diff.data, width, height, { ...MATCH, ignoreMask: noiseMask });
  const apart = Math.min(
    pixelmatch(first.data, work.data, null, width, height, MATCH),
    pixelmatch(second.data, work.data, null, width, height, MATCH),
  );
  const differs = changed > 0 || apart > noise;
  if (differs) {
    mkdirSync(path.dirname(path.join(dir, 'diff', key)), { recursive: true });
    writeFileSync(path.join(dir, 'diff', `${key}.png`), PNG.sync.write(diff));
  }
  return { key, changed, noise, apart, differs };
}

/** The Markdown report of a comparison. */
export function report(verdicts: Verdict[], { base, work, seconds }: { base: string; work: string; seconds: number }): string {
  const differing = verdicts.filter((verdict) => verdict.differs);
  const noisy = verdicts.filter((verdict) => !verdict.differs && !verdict.missing && verdict.noise > 0);
  const lines = [
    '# Screenshots: work tree against base',
    '',
    `Base ${base}, photographed twice; work tree ${work}. ${verdicts.length} photographs each, taken in ${Math.round(seconds)} s.`,
    '',
    differing.length === 0
      ? '**No screen differs** beyond the noise of two runs of the base.'
      : `**${differing.length} of ${verdicts.length} photographs differ** beyond the noise of two runs of the base:`,
  ];
  if (differing.length) {
    lines.push('', '| screen | changed px | base noise px | apart px | note |', '|---|---:|---:|---:|---|');
    for (const { key, changed, noise, apart, missing } of differing) {
      lines.push(`| ${missing ? key : `[${key}](diff/${encodeURI(key)}.png)`} | ${changed} | ${noise} | ${apart} | ${missing ?? ''} |`);
    }
  }
  if (noisy.length) {
    lines.push('', `The two base runs themselves differ in ${noisy.length} photographs (not counted): ${noisy.map((v) => v.key).join(', ')}.`);
  }
  const unreached = verdicts.filter((verdict) => verdict.missing && !verdict.differs);
  if (unreached.length) {
    lines.push('', 'Not photographed in every run (not counted):', '', ...unreached.map((v) => `- ${v.key}: ${v.missing}`));
  }
  return `${lines.join('\n')}\n`;
}
