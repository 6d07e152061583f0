// Builds the web export of a git ref (a commit, branch or tag) into a cache
// folder, so a benchmark or a screenshot comparison can set an older build
// beside the work tree's. The ref is checked out in a temporary worktree with
// the project's node_modules hard-linked in, and built by its own
// scripts/build-web.mjs, so both sides are built alike; a ref older than that
// script gets `expo export` with the same settings. A build of the same commit
// and API base is reused.
//
//   node scripts/build-ref.mjs REF [--api-base /api/public] [--force]
//
// Prints the folder of the build.

import { spawn, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'ref-builds');
const DEFAULT_API_BASE = '/api/public';

// The settings scripts/build-web.mjs builds with, for a ref that predates it.
const EXPORT_ENV = { EXPO_OFFLINE: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function git(...args) {
  return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();
}

/** The commit a ref names; throws a readable error for an unknown ref. */
function resolveRef(ref) {
  try {
    return git('rev-parse', '--verify', '--quiet', `${ref}^{commit}`);
  } catch {
    throw new Error(`"${ref}" names no commit of this repository.`);
  }
}

function run(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(args[0] ?? command)} failed in ${cwd} (${signal ?? `exit code ${code}`}).`)),
    );
  });
}

/**
 * Gives the worktree the project's packages as hard links: no second install, and the same
 * versions on both sides. Not a symlink: Metro follows it and names the packages' fonts and
 * images by their real place outside the worktree, which puts other paths (and bytes) into the
 * bundle than the project's own build has. The cache of ref builds stays out.
 */
function linkPackages(worktree, log) {
  const from = path.join(ROOT, 'node_modules');
  const to = path.join(worktree, 'node_modules');
  mkdirSync(to);
  const entries = readdirSync(from).filter((name) => name !== '.cache');
  try {
    execFileSync('cp', ['-al', ...entries.map((name) => path.join(from, name)), to], { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch {
    // Hard links cannot cross file systems (a temporary folder in memory, say).
    log('Could not hard-link node_modules into the temporary folder; linking the folder instead, which names assets by other paths.');
    rmSync(to, { recursive: true, force: true });
    symlinkSync(from, to, 'dir');
  }
}

/** The folder a build of `sha` with `apiBase` is kept in. */
function refBuildDir(sha, apiBase = DEFAULT_API_BASE) {
  const base = createHash('sha256').update(apiBase).digest('hex').slice(0, 8);
  return path.join(CACHE_DIR, `${sha}-${base}`);
}

/**
 * Makes sure the cache holds a web export of `ref` built with `apiBase`, and
 * resolves to its folder, the commit and whether it was built now.
 */
export async function buildRef(ref, { apiBase = DEFAULT_API_BASE, force = false, log = console.log } = {}) {
  const sha = resolveRef(ref);
  const dir = refBuildDir(sha, apiBase);
  if (!force && existsSync(path.join(dir, 'index.html'))) {
    log(`The web build of ${ref} (${sha.slice(0, 10)}) is in the cache.`);
    return { dir, sha, rebuilt: false };
  }
  mkdirSync(CACHE_DIR, { recursive: true });
  const worktree = mkdtempSync(path.join(os.tmpdir(), 'tessavine-ref-'));
  try {
    git('worktree', 'add', '--detach', '--force', worktree, sha);
    linkPackages(worktree, log);
    log(`Building ${ref} (${sha.slice(0, 10)}) in ${worktree} …`);
    const output = path.join(worktree, 'dist');
    if (existsSync(path.join(worktree, 'scripts', 'build-web.mjs'))) {
      await run(process.execPath, ['scripts/build-web.mjs', '--api-base', apiBase, '--force'], { cwd: worktree, env: {} });
    } else {
      await run(process.execPath, [path.join(worktree, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--clear', '--output-dir', output], {
        cwd: worktree,
        env: { ...EXPORT_ENV, EXPO_PUBLIC_API_BASE: apiBase },
      });
    }
    if (!existsSync(path.join(output, 'index.html'))) throw new Error(`The build of ${ref} left no index.html in ${output}.`);
    // Copied to a side folder first and renamed into place, so a build cut
    // short never passes for a finished one.
    const staging = `${dir}.partial-${process.pid}`;
    rmSync(staging, { recursive: true, force: true });
    cpSync(output, staging, { recursive: true });
    rmSync(dir, { recursive: true, force: true });
    renameSync(staging, dir);
    log(`Built ${ref} into ${dir}.`);
    return { dir, sha, rebuilt: true };
  } finally {
    try {
      git('worktree', 'remove', '--force', worktree);
    } catch {
      // Never added (a failed checkout): only the folder is left.
    }
    rmSync(worktree, { recursive: true, force: true });
    git('worktree', 'prune');
  }
}

function parseArgs(argv) {
  const usage = 'Usage: node scripts/build-ref.mjs REF [--api-base BASE] [--force]';
  const options = { apiBase: DEFAULT_API_BASE, force: false };
  let ref = null;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--force') options.force = true;
    else if (argv[i] === '--api-base' && argv[i + 1]) options.apiBase = argv[++i];
    else if (!ref && !argv[i].startsWith('-')) ref = argv[i];
    else throw new Error(`Unknown argument "${argv[i]}". ${usage}`);
  }
  if (!ref) throw new Error(usage);
  return { ref, options };
}

// No top-level await: the benchmarks and the pixel guard load this module from CommonJS (tsx).
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  Promise.resolve()
    .then(() => {
      const { ref, options } = parseArgs(process.argv.slice(2));
      return buildRef(ref, { ...options, log: console.error });
    })
    .then(({ dir }) => console.log(dir))
    .catch((error) => {
      console.error(error.message);
      process.exit(1);
    });
}
