import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('../..', import.meta.url));

export interface Running {
  url: string;
  child: ChildProcess;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

function waitForLine(child: ChildProcess, pattern: RegExp, name: string): Promise<string> {
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${name} did not start: ${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.once('exit', (code) => reject(new Error(`${name} exited with ${code}: ${output}`)));
  });
}

function running(child: ChildProcess, url: string): Running {
  return {
    url,
    child,
    stop(signal = 'SIGTERM') {
      if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
      return new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill(signal);
      });
    },
  };
}

/**
 * `command` with its open-file limit raised to `fileLimit` (prlimit runs it in its own process,
 * so the pid is the command's), or as it is without one.
 */
export function withFileLimit(command: string[], fileLimit?: number): [string, string[]] {
  if (fileLimit === undefined) return [command[0], command.slice(1)];
  return ['prlimit', [`--nofile=${fileLimit}:${fileLimit}`, '--', ...command]];
}

/** The Qorra server as `npm start` runs it, with the limits off so that the load is all measured. */
export async function startQorra(
  env: NodeJS.ProcessEnv,
  options: { fileLimit?: number } = {},
): Promise<Running> {
  // node itself with tsx's loader, not the tsx wrapper: a signal then reaches the server's own
  // process, SIGKILL included.
  const [file, args] = withFileLimit(
    [process.execPath, '--import', 'tsx', 'server/src/main.ts'],
    options.fileLimit,
  );
  const child = spawn(file, args, {
    cwd: repo,
    env: {
      ...process.env,
      PORT: '0',
      QORRA_LOG_LEVEL: 'warn',
      QORRA_RATE_LIMIT_PER_ADDRESS: '0',
      QORRA_RATE_LIMIT_PER_USER: '0',
      QORRA_RATE_LIMIT_SIGN_UPS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForLine(child, /Qorra listening on (http:\/\/\S+)/, 'Qorra');
  return running(child, url);
}

/** A bare node:http server answering every request with the bytes of `bodyFile`: the ceiling. */
export async function startBare(
  bodyFile: string,
  headers: Record<string, string> = {},
): Promise<Running> {
  const script = `
    const body = require('node:fs').readFileSync(${JSON.stringify(bodyFile)});
    const headers = ${JSON.stringify(headers)};
    const server = require('node:http').createServer((req, res) => {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, ...headers });
      res.end(body);
    });
    server.listen(0, '127.0.0.1', () => console.log('bare on http://127.0.0.1:' + server.address().port));
    process.on('SIGTERM', () => server.close(() => process.exit(0)));
  `;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  const url = await waitForLine(child, /bare on (http:\/\/\S+)/, 'bare server');
  return running(child, url);
}
