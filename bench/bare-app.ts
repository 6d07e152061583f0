// The bare Expo app of bench/bare-expo: the same navigation, drawing and storage
// libraries as the app and one Pressable counting its taps. Its start-up and
// size are what this stack costs before any of the app's own code, and its
// tap is the floor each benchmark's taps are held against.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { EXPORT_ENV } from '../scripts/build-web.mjs';
import { resultsFile } from './harness';

const ROOT = path.resolve(__dirname, '..');
const SOURCE_DIR = path.join(__dirname, 'bare-expo');
const STAMP = '.build-stamp';

/** The bare app's sources, the lock of the libraries it builds against and the app's build settings it takes. */
function hashInputs() {
  const hash = createHash('sha256');
  const files = readdirSync(SOURCE_DIR, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(SOURCE_DIR, entry.name));
  const shared = ['package-lock.json', 'metro.config.js', 'scripts/build-web.mjs'].map((file) => path.join(ROOT, file));
  for (const file of [...files.sort(), ...shared]) {
    hash.update(`${path.relative(ROOT, file)}\n`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

// Built as the app is (scripts/build-web.mjs): its flags, and a cleared cache so nothing of an
// older build's transforms is reused.
function runExport(outputDir: string) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--clear', '--output-dir', outputDir],
      { cwd: SOURCE_DIR, env: { ...process.env, ...EXPORT_ENV }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`The bare app's web build failed (${signal ?? `exit code ${code}`}):\n${errors.trim()}`)),
    );
  });
}

/**
 * Makes sure bench/results/bare-expo-web holds a web export of the bare app, rebuilding it
 * when its sources or the project's libraries changed. Resolves to the folder.
 */
export async function buildBareApp(log = console.log) {
  const outputDir = resultsFile('bare-expo-web');
  const stampFile = path.join(outputDir, STAMP);
  const stamp = hashInputs();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === stamp) {
    log('The bare Expo app is up to date (bench/results/bare-expo-web).');
    return outputDir;
  }
  log('Building the bare Expo app …');
  const started = Date.now();
  await rm(outputDir, { recursive: true, force: true });
  await runExport(outputDir);
  writeFileSync(stampFile, `${stamp}\n`);
  log(`Bare Expo app built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return outputDir;
}
