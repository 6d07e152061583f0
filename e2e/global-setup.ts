import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { CONTRAST_DIR } from './a11y';

// Builds the web export once per run, or reuses dist/ when its sources are
// unchanged (the same build and stamp as `npm start`).
export default function globalSetup() {
  rmSync(CONTRAST_DIR, { recursive: true, force: true });
  execFileSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
}
