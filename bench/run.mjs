// `npm run bench`: how long the web app takes to start beside a bare Expo app
// that loads the same libraries, and the gzip size of what each loads first;
// how long a sign-in takes to reach Home beside the build of another git ref;
// then how long a tap on a student's "P" takes to reach the screen in the roll
// call, for a class of 50 and one of 2,000; a keystroke in marks entry over
// 1,000 students beside 30, and a flush of 200 queued mark submissions; a
// keystroke in the Quran search over 5,000 students beside 50; and whether the
// heap grows over an administrator's walks through every screen; and whether a switch of
// language on Profile redraws the screen within the frame after the tap. In headless
// Chromium with the CPU slowed fourfold (the heap at full speed); each tap is
// held against a tap on the bare app's Pressable changing its own state, each
// keystroke against a keystroke into the bare app's text field, taken in turn
// with them. Every bench takes its rounds in three passes and calls a goal met
// only when all three meet it. Builds the web app when its sources changed (the
// same build as `npm start`), the bare app of bench/bare-expo, and for the
// sign-in the build of REF; prints each pass's medians and ratios, and saves the
// raw samples to bench/results/. Exits 0 whatever the figures; only a bench
// that could not run exits otherwise.
//
//   npm run bench [-- [--base REF] startup|signin|roll-call|marks|quran|heap|language ...]
//
// (all of them when none is named; REF is `main` unless given)

import { tsImport } from 'tsx/esm/api';

import { buildWeb } from '../scripts/build-web.mjs';

try {
  const { benchNames, runBenches } = await tsImport('./benches.ts', import.meta.url);
  const args = process.argv.slice(2);
  const baseAt = args.indexOf('--base');
  const base = baseAt >= 0 ? args.splice(baseAt, 2)[1] : 'main';
  if (!base) throw new Error('--base needs a git ref, such as main or HEAD~1.');
  const names = args.length ? args : benchNames;
  const unknown = names.filter((name) => !benchNames.includes(name));
  if (unknown.length) throw new Error(`No bench named ${unknown.join(', ')}; the benches are ${benchNames.join(', ')}.`);
  const { dir } = await buildWeb();
  await runBenches(dir, names, { base });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
