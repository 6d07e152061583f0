// The benchmarks, loaded as one module graph: loading each through its own
// import would load Playwright's test module twice, which it refuses.
import { runMarksBench } from './marks';
import { runQuranBench } from './quran';
import { runRollCallBench } from './roll-call';

const BENCHES: Record<string, (webDir: string) => Promise<void>> = {
  'roll-call': runRollCallBench,
  marks: runMarksBench,
  quran: runQuranBench,
};

export const benchNames = Object.keys(BENCHES);

/** Runs the named benchmarks in the order given. */
export async function runBenches(webDir: string, names: string[]) {
  for (const name of names) await BENCHES[name](webDir);
}
