// The benchmarks, loaded as one module graph: loading each through its own
// import would load Playwright's test module twice, which it refuses.
import { runMarksBench } from './marks';
import { runQuranBench } from './quran';
import { runRollCallBench } from './roll-call';

export async function runBenches(webDir: string) {
  await runRollCallBench(webDir);
  await runMarksBench(webDir);
  await runQuranBench(webDir);
}
