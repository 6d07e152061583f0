// `npm run bench`: how long the web app takes to start beside a bare Expo app
// that loads the same libraries, and the gzip size of each; then how long a tap
// on a student's "P" takes to reach the screen in the roll call, for a class of
// 50 and one of 2,000; a keystroke in marks entry over 1,000 students beside 30,
// and a flush of 200 queued mark submissions; and a keystroke in the Quran
// search over 5,000 students beside 50. All in headless Chromium with the CPU
// slowed fourfold; each tap and keystroke is held against this stack's floor,
// a tap on the bare app's Pressable changing its own state, taken in turn with
// it. Builds the web app when its sources changed (the same build as `npm
// start`) and the bare app of bench/bare-expo, prints the medians and their
// ratios, and saves the raw samples to bench/results/. Exits 0 whatever the
// figures; only a bench that could not run exits otherwise.
//
//   npm run bench [-- startup|roll-call|marks|quran ...]   (all four when none is named)

import { tsImport } from 'tsx/esm/api';

import { buildWeb } from '../scripts/build-web.mjs';

try {
  const { benchNames, runBenches } = await tsImport('./benches.ts', import.meta.url);
  const names = process.argv.length > 2 ? process.argv.slice(2) : benchNames;
  const unknown = names.filter((name) => !benchNames.includes(name));
  if (unknown.length) throw new Error(`No bench named ${unknown.join(', ')}; the benches are ${benchNames.join(', ')}.`);
  const { dir } = await buildWeb();
  await runBenches(dir, names);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
