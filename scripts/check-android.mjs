// Generates the Android project from app.json in a scratch folder (never in the checkout)
// and checks what the installed app would ask of the phone. Run by `npm test`.
//   node scripts/check-android.mjs
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { brokenRules, describe, readAndroidProject } from './android-project.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The icon goes too: prebuild draws the launcher icons from it.
const PROJECT_FILES = ['app.json', 'package.json', 'public/icon.png'];
const GENERATED = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  buildGradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
};

function fail(message) {
  throw new Error(message);
}

function prebuild(scratch) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const run = spawnSync(npx, ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    // Offline: the bare template ships inside the expo package. CI keeps prebuild from asking questions.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.error) fail(`could not start expo prebuild: ${run.error.message}`);
  if (run.status !== 0) {
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-20).join('\n');
    fail(`expo prebuild exited with ${run.status ?? run.signal}:\n${output}`);
  }
}

function readGenerated(scratch) {
  return Object.fromEntries(
    Object.entries(GENERATED).map(([key, file]) => {
      const path = join(scratch, file);
      if (!existsSync(path)) fail(`prebuild did not generate ${file}`);
      return [key, readFileSync(path, 'utf8')];
    }),
  );
}

function rmLink(path) {
  try {
    unlinkSync(path);
  } catch {
    // never linked
  }
}

async function main() {
  if (!existsSync(join(root, 'node_modules', 'expo'))) fail('node_modules/expo is missing: install the packages first');
  const scratch = mkdtempSync(join(tmpdir(), 'tessavine-android-'));
  const modules = join(scratch, 'node_modules');
  try {
    for (const file of PROJECT_FILES) {
      mkdirSync(dirname(join(scratch, file)), { recursive: true });
      copyFileSync(join(root, file), join(scratch, file));
    }
    symlinkSync(join(root, 'node_modules'), modules, 'dir');
    prebuild(scratch);
    const found = await readAndroidProject(readGenerated(scratch));
    console.log(`check-android: ${describe(found)}`);
    const broken = brokenRules(found);
    if (broken.length > 0) fail(broken.join('; '));
  } finally {
    // Drop the link first so removing the scratch folder can never reach the checkout's packages.
    rmLink(modules);
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`check-android: FAILED: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
