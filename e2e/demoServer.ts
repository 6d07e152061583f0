import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = path.resolve(__dirname, '..');
export const STARTUP_TIMEOUT_MS = 60_000;

export interface RunningDemoServer {
  /** Origin of the server, e.g. http://127.0.0.1:41234 */
  url: string;
  dbFile: string;
  /** Stops the server and removes its data folder. */
  stop: () => Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A fresh, empty data folder for one demo server. */
export function newDataDir(): Promise<string> {
  return mkdtemp(path.join(os.tmpdir(), 'tessavine-demo-'));
}

/**
 * Starts the demo server on a free port with a fresh database in `dataDir`
 * (a new temporary folder unless given), serving the web build in `webDir`.
 * Its output goes to `logFile`, so a failing run can be read afterwards.
 */
export async function startDemoServer(options: { webDir: string; logFile: string; dataDir?: string }): Promise<RunningDemoServer> {
  const { webDir, logFile } = options;
  const dataDir = options.dataDir ?? (await newDataDir());
  const dbFile = path.join(dataDir, 'demo.sqlite');
  const port = await freePort();
  const log = createWriteStream(logFile);

  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_FILE: dbFile,
      UPLOADS_DIR: path.join(dataDir, 'uploads'),
      WEB_DIR: webDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.stderr.pipe(log, { end: false });

  // Kill the server should this process end without stopping it.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(force);
    }
    log.end();
    await rm(dataDir, { recursive: true, force: true });
  };

  const listening = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The demo server did not report "listening" within ${STARTUP_TIMEOUT_MS / 1000} s; see ${logFile}`)),
      STARTUP_TIMEOUT_MS,
    );
    createInterface({ input: child.stdout }).on('line', (line) => {
      log.write(`${line}\n`);
      if (/listening/i.test(line)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`The demo server stopped before listening (${signal ?? `exit code ${code}`}); see ${logFile}`));
    });
  });
  try {
    await listening;
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: `http://127.0.0.1:${port}`, dbFile, stop };
}
