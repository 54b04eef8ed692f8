// Starts the real backend (server/src/main.ts in its own Node process) on a free port with a
// copy of the seeded demo data, serving the built app at "/". Tests can stop and start it again
// on the same port and data, as an outage would.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './freePort.js';
import { APP_DIST_DIR, REPO_ROOT } from './repoPaths.js';
import { seededTemplateDir } from './seededTemplate.js';

export interface BackendOptions {
  /** Start with an empty data folder (the backend then seeds it itself) instead of the template. */
  emptyData?: boolean;
  /** Extra environment for the backend process (SINGER_DAILY_UPLOAD_LIMIT, LOG_LEVEL, …). */
  env?: Record<string, string>;
}

export interface Backend {
  /** "http://127.0.0.1:<port>": the API is at origin + "/api", media at "/media", the app at "/". */
  origin: string;
  dataDir: string;
  /** Stops the process (the data stays); resolves once it has exited. */
  stop(): Promise<void>;
  /** Starts it again on the same port and data; a running backend is stopped first. */
  restart(): Promise<void>;
  /** What the process printed so far (for failure messages). */
  output(): string;
  /** Stops the process and deletes its data folder. */
  dispose(): Promise<void>;
}

const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 10_000;

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function waitUntilHealthy(origin: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The backend exited (${child.exitCode ?? child.signalCode}) before it was ready:\n${output()}`);
    }
    try {
      const res = await fetch(`${origin}/api/health`);
      if (res.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The backend did not answer ${origin}/api/health within ${READY_TIMEOUT_MS / 1000} s:\n${output()}`);
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  if (!fs.existsSync(path.join(APP_DIST_DIR, 'index.html'))) {
    throw new Error(`No built app in ${APP_DIST_DIR}: run "npm run build" first (npm run test:e2e does).`);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-e2e-'));
  if (!options.emptyData) fs.cpSync(await seededTemplateDir(), dataDir, { recursive: true });
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let log = '';
  const output = () => log.slice(-8000);
  let child: ChildProcess | null = null;

  const start = async () => {
    const proc = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        PUBLIC_BASE_URL: origin,
        APP_DIR: APP_DIST_DIR,
        LOG_LEVEL: 'warn',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    proc.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    proc.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    try {
      await waitUntilHealthy(origin, proc, output);
    } catch (err) {
      proc.kill('SIGKILL');
      await exited(proc);
      child = null;
      throw err;
    }
  };

  const stop = async () => {
    const proc = child;
    child = null;
    if (!proc) return;
    proc.kill('SIGTERM');
    const timer = setTimeout(() => proc.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited(proc);
    clearTimeout(timer);
  };

  await start();
  return {
    origin,
    dataDir,
    stop,
    restart: async () => {
      await stop();
      await start();
    },
    output,
    dispose: async () => {
      await stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
