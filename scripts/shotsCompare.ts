// Holds the work tree's photographs against two or more runs of the base
// build. Runs of one build differ a little (a spinner caught in another turn,
// a list a few pixels taller on one load than on the next): a screen counts as
// changed only where the work tree differs from the base at pixels on which the
// base runs agree, or differs from each base run by more than they differ from
// each other, and never when it is the same as one of them.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export interface Verdict {
  key: string;
  /** Changed pixels where both base runs agree. */
  changed: number;
  /** Pixels in which the base runs differ. */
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

/**
 * Compares one screen's photograph in a work tree run (`workRun`) with those of each base run
 * (`bases`, the first two always, more when the screen was taken again), writing a picture of the
 * change when it differs.
 */
export function compareScreen(dir: string, key: string, bases: string[], errors: Record<string, string>, workRun = 'work'): Verdict {
  const runs = [...bases, workRun];
  const file = (run: string) => path.join(dir, run, `${key}.png`);
  const absent = runs.filter((run) => !existsSync(file(run)));
  if (absent.length) {
    const reasons = absent.map((run) => errors[run] ?? 'not photographed');
    const why = new Set(reasons).size === 1 && absent.length === runs.length
      ? `${reasons[0]} (in every run)`
      : absent.map((run, i) => `${run}: ${reasons[i]}`).join('; ');
    // Like a pixel, a screen reached in some base runs only is noise; reached in every base run
    // and not in the work tree, or the other way round, it changed.
    const missingInBase = bases.filter((run) => absent.includes(run)).length;
    const baseAgrees = missingInBase === 0 || missingInBase === bases.length;
    const workApart = absent.includes(workRun) !== (missingInBase > 0);
    return { key, changed: 0, noise: baseAgrees ? 0 : 1, apart: 0, differs: baseAgrees && workApart, missing: why };
  }
  const [first, ...others] = bases.map((run) => read(file(run)));
  const work = read(file(workRun));
  const { width, height } = work;
  if ([first, ...others].some((base) => base.width !== width || base.height !== height)) {
    return { key, changed: width * height, noise: 0, apart: width * height, differs: true, missing: 'the photographs differ in size' };
  }
  // Where any base run differs from the first.
  const noiseMask = new Uint8Array(width * height);
  for (const other of others) differenceMask(first, other).forEach((bit, i) => { noiseMask[i] |= bit; });
  const noise = noiseMask.reduce((sum, bit) => sum + bit, 0);
  const diff = new PNG({ width, height });
  const changed = pixelmatch(first.data, work.data, diff.data, width, height, { ...MATCH, ignoreMask: noiseMask });
  const apart = Math.min(...[first, ...others].map((base) => pixelmatch(base.data, work.data, null, width, height, MATCH)));
  // The same as one base run is no change, whatever else.
  const differs = apart > 0 && (changed > 0 || apart > noise);
  if (differs) {
    mkdirSync(path.dirname(path.join(dir, 'diff', key)), { recursive: true });
    writeFileSync(path.join(dir, 'diff', `${key}.png`), PNG.sync.write(diff));
  }
  return { key, changed, noise, apart, differs };
}

/** The Markdown report of a comparison. */
export function report(verdicts: Verdict[], { base, work, retaken, seconds }: {
  base: string; work: string; retaken: number; seconds: number;
}): string {
  const differing = verdicts.filter((verdict) => verdict.differs);
  const noisy = verdicts.filter((verdict) => !verdict.differs && !verdict.missing && verdict.noise > 0);
  const lines = [
    '# Screenshots: work tree against base',
    '',
    `Base ${base}, photographed twice; work tree ${work}. ${verdicts.length} photographs each, taken in ${Math.round(seconds)} s.`
      + (retaken ? ` ${retaken} that differed at first were taken again on both sides.` : ''),
    '',
    differing.length === 0
      ? '**No screen differs** beyond the noise of the base runs.'
      : `**${differing.length} of ${verdicts.length} photographs differ** beyond the noise of the base runs:`,
  ];
  if (differing.length) {
    lines.push('', '| screen | changed px | base noise px | apart px | note |', '|---|---:|---:|---:|---|');
    for (const { key, changed, noise, apart, missing } of differing) {
      lines.push(`| ${missing ? key : `[${key}](diff/${encodeURI(key)}.png)`} | ${changed} | ${noise} | ${apart} | ${missing ?? ''} |`);
    }
  }
  if (noisy.length) {
    lines.push('', `The base runs themselves differ in ${noisy.length} photographs (not counted): ${noisy.map((v) => v.key).join(', ')}.`);
  }
  const unreached = verdicts.filter((verdict) => verdict.missing && !verdict.differs);
  if (unreached.length) {
    lines.push('', 'Not photographed in every run (not counted):', '', ...unreached.map((v) => `- ${v.key}: ${v.missing}`));
  }
  return `${lines.join('\n')}\n`;
}
