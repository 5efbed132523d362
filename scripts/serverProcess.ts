// Starts the real Qorra server in a process of its own and waits for its listening line: one
// helper for the app's tests, the browser tests and the benchmarks. It lives at the root, outside
// every workspace, so that each can use it without one workspace importing another.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not a URL object: a test environment may give URL another implementation.
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const LISTENING = /Qorra listening on (http:\/\/\S+)/;

export interface ServerProcessOptions {
  /** On top of the defaults: a free port on 127.0.0.1, warnings only in the log. */
  env?: NodeJS.ProcessEnv;
  /** A data directory made fresh under the temp folder with this name prefix, removed on stop. */
  freshDataDir?: string;
  /** How long to wait for the listening line. */
  timeoutMs?: number;
  /** Raises the server's open-file limit (through prlimit). */
  fileLimit?: number;
  /** Passes the server's error output through to this process's as it comes. */
  echoErrors?: boolean;
  /** After a stop signal, how long the server has to exit before it is killed; null: wait. */
  killAfterMs?: number | null;
}

export interface ServerProcess {
  /** e.g. "http://127.0.0.1:41234" */
  url: string;
  child: ChildProcess;
  /** The fresh data directory, when one was asked for. */
  dataDir: string | null;
  /** Everything it printed so far, standard output and error. */
  output(): string;
  /** Signals the server (SIGTERM unless told), waits for it to exit, removes a fresh data dir. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * `command` with its open-file limit raised to `fileLimit` (prlimit runs it in its own process,
 * so the pid is the command's), or as it is without one.
 */
export function withFileLimit(command: string[], fileLimit?: number): [string, string[]] {
  if (fileLimit === undefined) return [command[0], command.slice(1)];
  return ['prlimit', [`--nofile=${fileLimit}:${fileLimit}`, '--', ...command]];
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function waitForExit(child: ChildProcess, ms: number | null): Promise<boolean> {
  if (exited(child)) return Promise.resolve(true);
  return new Promise((done) => {
    const timer = ms === null ? null : setTimeout(() => done(false), ms);
    child.once('exit', () => {
      if (timer) clearTimeout(timer);
      done(true);
    });
  });
}

/** Resolves with the first group of `pattern` once the child prints it on standard output. */
export function waitForLine(
  child: ChildProcess,
  pattern: RegExp,
  options: { name: string; timeoutMs: number; output: () => string },
): Promise<string> {
  return new Promise((resolveLine, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${options.name} did not start in time:\n${options.output()}`)),
      options.timeoutMs,
    );
    const onData = () => {
      const match = pattern.exec(options.output());
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolveLine(match[1]);
    };
    child.stdout?.on('data', onData);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(
        new Error(`${options.name} exited (${code}) before it was ready:\n${options.output()}`),
      );
    });
  });
}

let built = false;

/** Compiles the server from its current source, once per process that starts servers. */
function buildServer(): void {
  if (built) return;
  const build = spawnSync(process.execPath, [join(repoRoot, 'server/scripts/build.mjs')], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the server did not build');
  built = true;
}

/** Starts the compiled server as `npm start` does, on a free port of 127.0.0.1. */
export async function startServerProcess(
  options: ServerProcessOptions = {},
): Promise<ServerProcess> {
  const dataDir = options.freshDataDir ? mkdtempSync(join(tmpdir(), options.freshDataDir)) : null;
  buildServer();
  // node itself, not a wrapper: a signal then reaches the server's own process, SIGKILL included.
  const [file, args] = withFileLimit(
    [process.execPath, '--enable-source-maps', 'server/dist/main.js'],
    options.fileLimit,
  );
  const child = spawn(file, args, {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      QORRA_LOG_LEVEL: 'warn',
      ...(dataDir ? { QORRA_DATA_DIR: dataDir } : {}),
      ...options.env,
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    if (options.echoErrors) process.stderr.write(chunk);
  });
  const killAfterMs = options.killAfterMs === undefined ? 5000 : options.killAfterMs;
  const removeDataDir = () => {
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };

  let url: string;
  try {
    url = await waitForLine(child, LISTENING, {
      name: 'The Qorra server',
      timeoutMs: options.timeoutMs ?? 60_000,
      output: () => output,
    });
  } catch (error) {
    child.kill('SIGKILL');
    await waitForExit(child, 2000);
    removeDataDir();
    throw error;
  }

  return {
    url,
    child,
    dataDir,
    output: () => output,
    async stop(signal = 'SIGTERM') {
      if (!exited(child)) {
        child.kill(signal);
        if (!(await waitForExit(child, killAfterMs))) {
          child.kill('SIGKILL');
          await waitForExit(child, 2000);
        }
      }
      removeDataDir();
    },
  };
}
