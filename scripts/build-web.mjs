// Builds the app's web export into dist/, or reuses the one already there when
// nothing that goes into it has changed. The demo (scripts/demo.mjs) and the
// browser tests (e2e/global-setup.ts) both build through here, so they share
// one build and one stamp.
//
//   node scripts/build-web.mjs [--api-base /api/public] [--force]

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = path.join(ROOT, 'dist');

// The demo server serves the web app and the API from one origin, so an
// origin-relative base works on any host and port.
export const DEFAULT_API_BASE = '/api/public';

const STAMP_FILE = path.join(WEB_DIR, '.build-stamp');

// What goes into the bundle. Folders are walked; missing entries are skipped.
const INPUTS = ['src', 'index.ts', 'app.json', 'package-lock.json', 'assets', 'public', 'babel.config.js', 'scripts/babel', 'metro.config.js', 'scripts/build-web.mjs'];

// Files worth compressing; images and the like are compressed already, and
// under a kilobyte the saving is lost in the headers.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt']);
const COMPRESS_FROM_BYTES = 1024;

/** The files of one input, relative to the project; none when it is missing. */
function listFiles(input) {
  const absolute = path.join(ROOT, input);
  if (!existsSync(absolute)) return [];
  if (!statSync(absolute).isDirectory()) return [input];
  return readdirSync(absolute, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(ROOT, path.join(entry.parentPath, entry.name)))
    // Tests are not part of the bundle.
    .filter((file) => !file.split(path.sep).includes('__tests__'));
}

/** A hash of every build input and the API base the bundle is built with. */
export function hashInputs(apiBase) {
  const hash = createHash('sha256');
  hash.update(`EXPO_PUBLIC_API_BASE=${apiBase}\n`);
  for (const file of INPUTS.flatMap(listFiles).sort()) {
    hash.update(`${file}\n`);
    hash.update(readFileSync(path.join(ROOT, file)));
  }
  return hash.digest('hex');
}

function readStamp() {
  try {
    return readFileSync(STAMP_FILE, 'utf8').trim();
  } catch {
    return null;
  }
}

// Tree shaking drops the exports nobody imports from the libraries that say
// they have no side effects (react-native-web's unused components, the
// navigation libraries' unused helpers): about 15 KB gzip of the bundle. Expo
// shakes only a graph it bundles whole, hence the second flag.
export const EXPORT_ENV = { EXPO_OFFLINE: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function runExport(apiBase, clearCache, log) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    log(`Building the web app with EXPO_PUBLIC_API_BASE=${apiBase} …`);
    const child = spawn(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', ...(clearCache ? ['--clear'] : [])], {
      cwd: ROOT,
      env: { ...process.env, ...EXPORT_ENV, EXPO_PUBLIC_API_BASE: apiBase },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    // Expo draws its own progress bar on a terminal; elsewhere (CI, logs) a
    // line every 15 seconds shows the build is still going.
    const heartbeat = process.stdout.isTTY
      ? null
      : setInterval(() => log(`… still building (${Math.round((Date.now() - started) / 1000)} s)`), 15000);
    let stoppedBy = null;
    const stop = (signal) => {
      stoppedBy = signal;
      child.kill(signal);
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (heartbeat) clearInterval(heartbeat);
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      // Expo ends with code 0 when interrupted, so the signal decides first.
      if (stoppedBy) {
        reject(new Error(`The web build was stopped (${stoppedBy}).`));
      } else if (code === 0) {
        log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
        resolve();
      } else {
        reject(new Error(`The web build failed (${signal ?? `exit code ${code}`}).`));
      }
    });
  });
}

/** Whether dist/ holds a bundle with the API base as a literal text, as the app reads it. */
function bundleUsesApiBase(apiBase) {
  const bundles = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');
  if (!existsSync(path.join(WEB_DIR, 'index.html')) || !existsSync(bundles)) return false;
  const literal = new RegExp(`["'\`]${apiBase.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}["'\`]`);
  return readdirSync(bundles)
    .filter((file) => file.endsWith('.js'))
    .some((file) => literal.test(readFileSync(path.join(bundles, file), 'utf8')));
}

/**
 * Leaves a brotli (.br) and a gzip (.gz) copy beside each compressible file of
 * the export, made once at the strongest setting, for the demo server to send
 * as they are: brotli at its best takes seconds for the bundle, too slow to do
 * per request, and gives a fifth less than the quick setting.
 */
function precompress(dir, log) {
  const started = Date.now();
  let raw = 0;
  let brotli = 0;
  // The scripts one by one: the start-up script and each chunk loaded after it.
  const scripts = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(entry.name))) continue;
    const file = path.join(entry.parentPath, entry.name);
    const content = readFileSync(file);
    if (content.length < COMPRESS_FROM_BYTES) continue;
    const br = brotliCompressSync(content, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length },
    });
    const gz = gzipSync(content, { level: zlib.Z_BEST_COMPRESSION });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gz);
    raw += content.length;
    brotli += br.length;
    if (entry.name.endsWith('.js')) scripts.push({ name: entry.name, raw: content.length, gzip: gz.length, brotli: br.length });
  }
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  log(`Compressed the web app (${kb(raw)}, ${kb(brotli)} with brotli) in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  for (const script of scripts.sort((a, b) => b.raw - a.raw)) {
    log(`  ${script.name}: ${kb(script.raw)}, ${kb(script.gzip)} with gzip, ${kb(script.brotli)} with brotli`);
  }
}

/**
 * Makes sure dist/ holds a web export of the current sources built with
 * `apiBase`. `force` rebuilds regardless, with the bundler's cache cleared.
 * Resolves to the folder and whether it was rebuilt.
 */
export async function buildWeb({ apiBase = DEFAULT_API_BASE, force = false, log = console.log } = {}) {
  const stamp = hashInputs(apiBase);
  if (!force && readStamp() === stamp && bundleUsesApiBase(apiBase)) {
    log('The web app is up to date (dist/).');
    return { dir: WEB_DIR, rebuilt: false };
  }
  await runExport(apiBase, force, log);
  if (!bundleUsesApiBase(apiBase)) {
    throw new Error(`The web build in dist/ does not use the API base ${apiBase}; the bundler may have reused a stale cache (--force clears it).`);
  }
  precompress(WEB_DIR, log);
  // Written only after a successful export: a failed or interrupted build
  // leaves no stamp and is redone next time.
  writeFileSync(STAMP_FILE, `${stamp}\n`);
  return { dir: WEB_DIR, rebuilt: true };
}

function parseArgs(argv) {
  const options = { apiBase: DEFAULT_API_BASE, force: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--force') options.force = true;
    else if (argv[i] === '--api-base' && argv[i + 1]) options.apiBase = argv[++i];
    else throw new Error(`Unknown argument "${argv[i]}". Usage: node scripts/build-web.mjs [--api-base BASE] [--force]`);
  }
  return options;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildWeb(parseArgs(process.argv.slice(2))).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
