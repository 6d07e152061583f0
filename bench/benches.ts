// The benchmarks, loaded as one module graph: loading each through its own
// import would load Playwright's test module twice, which it refuses.
import { buildBareApp } from './bare-app';
import type { WebBuilds } from './harness';
import { runMarksBench } from './marks';
import { runQuranBench } from './quran';
import { runRollCallBench } from './roll-call';
import { runStartupBench } from './startup';

const BENCHES: Record<string, (builds: WebBuilds) => Promise<void>> = {
  startup: runStartupBench,
  'roll-call': runRollCallBench,
  marks: runMarksBench,
  quran: runQuranBench,
};

export const benchNames = Object.keys(BENCHES);

/** Builds the bare Expo app they all measure against, then runs the named benchmarks in the order given. */
export async function runBenches(webDir: string, names: string[]) {
  const builds = { webDir, bareDir: await buildBareApp() };
  for (const name of names) await BENCHES[name](builds);
}
