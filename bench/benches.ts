// The benchmarks, loaded as one module graph: loading each through its own
// import would load Playwright's test module twice, which it refuses.
import { buildBareApp } from './bare-app';
import type { WebBuilds } from './harness';
import { runHeapBench } from './heap';
import { runLanguageBench } from './language';
import { runMarksBench } from './marks';
import { runQuranBench } from './quran';
import { runRollCallBench } from './roll-call';
import { runSigninBench } from './signin';
import { runStartupBench } from './startup';

/** What `npm run bench` was asked for beside the names: `base`, the git ref the sign-in is held against. */
interface BenchOptions {
  base: string;
}

const BENCHES: Record<string, (builds: WebBuilds, options: BenchOptions) => Promise<void>> = {
  startup: runStartupBench,
  signin: runSigninBench,
  'roll-call': runRollCallBench,
  marks: runMarksBench,
  quran: runQuranBench,
  heap: runHeapBench,
  language: runLanguageBench,
};

export const benchNames = Object.keys(BENCHES);

/** Builds the bare Expo app they all measure against, then runs the named benchmarks in the order given. */
export async function runBenches(webDir: string, names: string[], options: BenchOptions) {
  const builds = { webDir, bareDir: await buildBareApp() };
  for (const name of names) await BENCHES[name](builds, options);
}
