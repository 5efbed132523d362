import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The real Qorra server, started for a test file on a free port over a fresh data directory. */
export interface RealServer {
  /** e.g. "http://127.0.0.1:41234" */
  url: string;
  stop(): Promise<void>;
}

// A path, not a URL object: the test environment may give URL another implementation.
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const READY_LINE = /Qorra listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 60_000;

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    // The server runs in a process group of its own (tsx starts a child): signal all of it.
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

export async function startRealServer(env: Record<string, string> = {}): Promise<RealServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorra-app-test-'));
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      QORRA_DATA_DIR: dataDir,
      QORRA_LOG_LEVEL: 'warn',
      // The tests sign up many accounts from one address; the sign-up limit is for strangers.
      QORRA_RATE_LIMIT_SIGN_UPS: '0',
      ...env,
    },
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`server did not start:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = READY_LINE.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve(ready[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}) before it was ready:\n${output}`));
    });
  }).catch((error: unknown) => {
    signalGroup(child, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  // Keep reading, so a full pipe never blocks the server.
  child.stdout?.resume();
  child.stderr?.resume();

  return {
    url,
    async stop() {
      signalGroup(child, 'SIGTERM');
      if (!(await waitForExit(child, 5000))) {
        signalGroup(child, 'SIGKILL');
        await waitForExit(child, 2000);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
