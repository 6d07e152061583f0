import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Builds the web export once per run, or reuses dist/ when its sources are
// unchanged (the same build and stamp as `npm start`).
export default function globalSetup() {
  execFileSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
}
