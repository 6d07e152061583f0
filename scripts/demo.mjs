// `npm start`: builds the web app when its sources changed, then runs the demo
// school server with it, so the app and the API share one origin.
//
//   npm start              keep the demo database from the last run
//   npm start -- --reset   reseed the demo database first
//
// The server's settings (HOST, PORT, DB_FILE, UPLOADS_DIR, …) pass through
// from the environment; WEB_DIR is set to the build. Ctrl-C stops everything.

import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { buildWeb, ROOT, WEB_DIR } from './build-web.mjs';

const USAGE = 'Usage: npm start [-- --reset]';

const serverArgs = [];
for (const arg of process.argv.slice(2)) {
  if (arg === '--reset') serverArgs.push(arg);
  else {
    console.error(`Unknown argument "${arg}". ${USAGE}`);
    process.exit(2);
  }
}

let server = null;
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Ctrl-C may arrive twice (from the terminal and through npm); pass it on once.
    if (interrupted) return;
    interrupted = true;
    if (server) server.kill(signal);
  });
}
// Should this script end some other way, the server goes with it.
process.on('exit', () => {
  if (server && server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
});

function browserAddress(listeningUrl) {
  const url = new URL(listeningUrl);
  // A server listening on every interface is reached locally as localhost too.
  if (['127.0.0.1', '0.0.0.0', '::', '[::]'].includes(url.hostname)) url.hostname = 'localhost';
  return url.origin;
}

function startServer() {
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...serverArgs], {
    cwd: ROOT,
    env: { ...process.env, WEB_DIR },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group: signals reach it only through this script, once.
    detached: true,
  });
  // Once the server listens, and its greeting (the sign-ins) has been printed,
  // say where to go.
  let address = null;
  let bannerTimer = null;
  let bannerShown = false;
  createInterface({ input: server.stdout }).on('line', (line) => {
    console.log(line);
    const listening = /listening on (http:\/\/\S+)/.exec(line);
    if (listening) address = browserAddress(listening[1]);
    if (address && !bannerShown) {
      clearTimeout(bannerTimer);
      bannerTimer = setTimeout(() => {
        bannerShown = true;
        console.log(`\nOpen ${address} in a browser. Ctrl-C stops the demo.\n`);
      }, 300);
    }
  });
  server.on('exit', (code, signal) => {
    if (interrupted) process.exit(0);
    console.error(`The demo server stopped (${signal ?? `exit code ${code}`}).`);
    process.exit(code || 1);
  });
}

try {
  await buildWeb();
} catch (error) {
  if (interrupted) process.exit(130);
  console.error(error.message);
  process.exit(1);
}
if (interrupted) process.exit(130);
startServer();
