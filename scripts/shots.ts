// The pixel guard: photographs every screen of a base build and of the work
// tree and reports the ones that differ beyond the noise of two runs of the
// same build.
//
//   npm run shots -- --base REF [--out DIR] [--workers N]
//
// Both builds are served by this work tree's demo server from copies of one
// seeded database, and the browser's clock is fixed at the seed's time, so the
// two sides show the same records on the same day. Exits 0 when nothing
// differs, 1 when something does, 2 when it could not run.

import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startDemoServer, type RunningDemoServer } from '../e2e/demoServer';
import type { DemoUser } from '../e2e/fixtures';
import { openDb } from '../server/db';
import { seedDemo } from '../server/seed';
import { readSettings } from '../server/settings';
import { buildRef } from './build-ref.mjs';
import { buildWeb, ROOT, WEB_DIR } from './build-web.mjs';
import { compareScreen, report } from './shotsCompare';
import { walk, type FontSize, type Shot } from './shotsWalk';

const USAGE = 'Usage: npm run shots -- --base REF [--out DIR] [--workers N]';
const WHO: (DemoUser | 'signed out')[] = ['signed out', 'admin', 'teacher', 'quran', 'staff'];
const THEMES = ['light', 'dark'] as const;
const FONTS: FontSize[] = ['normal', 'doubled'];

function parseArgs(argv: string[]) {
  const options = { base: '', out: path.join(ROOT, 'shots'), workers: Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4))) };
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    if (argv[i] === '--base' && value) options.base = argv[++i];
    else if (argv[i] === '--out' && value) options.out = path.resolve(argv[++i]);
    else if (argv[i] === '--workers' && Number(value) >= 1) options.workers = Math.floor(Number(argv[++i]));
    else throw new Error(`Unknown argument "${argv[i]}". ${USAGE}`);
  }
  if (!options.base) throw new Error(USAGE);
  return options;
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/** A seeded demo database in a folder of its own, to be copied for each server. */
async function seedOnce(now: Date): Promise<string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tessavine-shots-seed-'));
  const db = openDb(path.join(dir, 'demo.sqlite'));
  await seedDemo(db, readSettings({ ...process.env, DB_FILE: path.join(dir, 'demo.sqlite') }), now);
  db.close();
  return dir;
}

async function serve(webDir: string, seedDir: string, name: string, out: string): Promise<RunningDemoServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), `tessavine-shots-${name}-`));
  cpSync(seedDir, dataDir, { recursive: true });
  return startDemoServer({ webDir, dataDir, logFile: path.join(out, `server-${name}.log`) });
}

interface Job {
  /** base-1, base-2, … or work. */
  run: string;
  who: DemoUser | 'signed out';
  theme: (typeof THEMES)[number];
  font: FontSize;
}

const VARIANTS = WHO.flatMap((who) => THEMES.flatMap((theme) => FONTS.map((font) => ({ who, theme, font }))));
const folderOf = (variant: Omit<Job, 'run'>) => `${slug(variant.who)}/${variant.theme}-${variant.font}`;

/** Each variant's runs one after the other, so that the machine's load weighs on them alike. */
const jobsFor = (variants: Omit<Job, 'run'>[], runs: string[]) => variants.flatMap((variant) => runs.map((run) => ({ run, ...variant })));

// A screen that differs is taken this many more times on both sides before it counts: some
// screens settle one of two ways on a load, and the runs of one side may all have caught the same one.
const RETAKES = 2;

async function runJobs(browser: Browser, all: Job[], { workers, out, urls, now }: {
  workers: number; out: string; urls: { base: string; work: string }; now: Date;
}) {
  const errors = new Map<string, Record<string, string>>();
  const keys = new Set<string>();
  let next = 0;
  let done = 0;
  const worker = async () => {
    for (let job = all[next++]; job; job = all[next++]) {
      const context = await browser.newContext({ baseURL: job.run.startsWith('work') ? urls.work : urls.base, viewport: { width: 390, height: 844 }, colorScheme: job.theme });
      // tsx compiles this script keeping function names, through a helper the page does not have.
      await context.addInitScript('window.__name = (fn) => fn;');
      const page = await context.newPage();
      await page.clock.setFixedTime(now);
      const folder = folderOf(job);
      const take = async (shot: Shot) => {
        const key = `${folder}/${slug(shot.key)}`;
        keys.add(key);
        if ('error' in shot) {
          errors.set(key, { ...errors.get(key), [job.run]: shot.error });
          return;
        }
        mkdirSync(path.join(out, job.run, folder), { recursive: true });
        writeFileSync(path.join(out, job.run, `${key}.png`), shot.png);
      };
      try {
        await walk(page, job.who, { font: job.font, take });
      } catch (error) {
        await take({ key: 'walk', error: error instanceof Error ? error.message.split('\n')[0] : String(error) });
      } finally {
        await context.close();
      }
      done++;
      console.log(`  ${done}/${all.length} ${job.run} ${folder}`);
    }
  };
  await Promise.all(Array.from({ length: workers }, worker));
  return { keys: [...keys].sort(), errors };
}

function describeWorkTree(): string {
  const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  const dirty = execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' }).trim() !== '';
  return dirty ? `${head} with uncommitted changes` : head;
}

async function main() {
  const { base, out, workers } = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const work = describeWorkTree();
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });

  const ref = await buildRef(base);
  await buildWeb();
  // A copy, so that a rebuild of dist/ meanwhile cannot pull the app from under the browser.
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tessavine-shots-web-'));
  cpSync(WEB_DIR, workDir, { recursive: true });

  const now = new Date();
  const seedDir = await seedOnce(now);
  const servers: RunningDemoServer[] = [];
  let browser: Browser | null = null;
  try {
    servers.push(await serve(ref.dir, seedDir, 'base', out), await serve(workDir, seedDir, 'work', out));
    const [baseServer, workServer] = servers;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    console.log(`Photographing ${base} twice and the work tree, ${workers} pages at a time …`);
    const options = { workers, out, now, urls: { base: baseServer.url, work: workServer.url } };
    const { keys, errors } = await runJobs(browser, jobsFor(VARIANTS, ['base-1', 'work', 'base-2']), options);
    const firstBases = ['base-1', 'base-2'];
    let verdicts = keys.map((key) => compareScreen(out, key, firstBases, errors.get(key) ?? {}));
    const suspects = new Set(verdicts.filter((verdict) => verdict.differs).map((verdict) => verdict.key));
    if (suspects.size) {
      const baseRetakes = Array.from({ length: RETAKES }, (_, i) => `base-${firstBases.length + 1 + i}`);
      const workRetakes = Array.from({ length: RETAKES }, (_, i) => `work-${i + 2}`);
      const variants = VARIANTS.filter((variant) => [...suspects].some((key) => key.startsWith(`${folderOf(variant)}/`)));
      console.log(`${suspects.size} photographs differ; taking their screens ${RETAKES} more times on both sides …`);
      const again = await runJobs(browser, jobsFor(variants, [...baseRetakes, ...workRetakes]), options);
      const bases = [...firstBases, ...baseRetakes];
      verdicts = verdicts.map((verdict) => {
        if (!suspects.has(verdict.key)) return verdict;
        const failed = { ...errors.get(verdict.key), ...again.errors.get(verdict.key) };
        // Changed only when no take of the work tree passes for one of the base.
        const takes = ['work', ...workRetakes].map((run) => compareScreen(out, verdict.key, bases, failed, run));
        const passed = takes.find((take) => !take.differs);
        if (passed) rmSync(path.join(out, 'diff', `${verdict.key}.png`), { force: true });
        return passed ?? takes[0];
      });
    }
    const text = report(verdicts, {
      base: `${base} (${ref.sha.slice(0, 10)})`,
      work,
      retaken: suspects.size,
      seconds: (Date.now() - started) / 1000,
    });
    writeFileSync(path.join(out, 'report.md'), text);
    console.log(`\n${text}\nPhotographs in ${out} (base-N/, work/, diff/); this report in ${path.join(out, 'report.md')}.`);
    return verdicts.some((verdict) => verdict.differs) ? 1 : 0;
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(seedDir, { recursive: true, force: true });
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
