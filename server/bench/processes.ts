import { spawn, type ChildProcess } from 'node:child_process';
import { startServerProcess, waitForLine } from '../../scripts/serverProcess';

export interface Running {
  url: string;
  child: ChildProcess;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** The Qorra server as `npm start` runs it, with the limits off so that the load is all measured. */
export async function startQorra(
  env: NodeJS.ProcessEnv,
  options: { fileLimit?: number } = {},
): Promise<Running> {
  const { url, child, stop } = await startServerProcess({
    env: {
      QORRA_RATE_LIMIT_PER_ADDRESS: '0',
      QORRA_RATE_LIMIT_PER_USER: '0',
      QORRA_RATE_LIMIT_SIGN_UPS: '0',
      QORRA_STREAMS_PER_ADDRESS: '0',
      QORRA_STREAMS_PER_ACCOUNT: '0',
      ...env,
    },
    fileLimit: options.fileLimit,
    timeoutMs: 30_000,
    echoErrors: true,
    // A server holding a million pairs or thousands of streams may take its time to close.
    killAfterMs: null,
  });
  return { url, child, stop };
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
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  const url = await waitForLine(child, /bare on (http:\/\/\S+)/, {
    name: 'The bare server',
    timeoutMs: 30_000,
    output: () => output,
  });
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
