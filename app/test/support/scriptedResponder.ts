import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A node:http responder on 127.0.0.1 for answers the real server never gives (a 500 with a truthy
 * status, a falsy status, a malformed list) and for services outside Qorra.
 */
export interface ScriptedRequest {
  method: string;
  /** Path and query, e.g. "/getAllQuestions". */
  path: string;
  headers: IncomingHttpHeaders;
  /** The body exactly as received. */
  body: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as JSON unless it is already text. */
  body: unknown;
}

export type ScriptedHandler = (request: ScriptedRequest) => ScriptedAnswer;

export interface ScriptedResponder {
  url: string;
  readonly requests: ScriptedRequest[];
  answer(handler: ScriptedHandler): void;
  close(): Promise<void>;
}

/**
 * The pair's keys, as the server tells them to an account without a pair: the app's keyring asks
 * for them beside the calls a test scripts, and then sends that account's texts as they are.
 * Such requests are answered here and left out of `requests`.
 */
function keysOfAnUnpairedAccount(request: ScriptedRequest): object | null {
  if (request.path === '/keys/device') return { status: true, deviceId: 'scripted-device' };
  if (request.path === '/keys')
    return { status: true, paired: false, currentKeyId: null, devices: [], copies: [] };
  return null;
}

export async function startScriptedResponder(): Promise<ScriptedResponder> {
  let handler: ScriptedHandler = () => ({ status: 404, body: { status: false } });
  const requests: ScriptedRequest[] = [];
  const server = createServer((incoming, outgoing) => {
    let body = '';
    incoming.setEncoding('utf8');
    incoming.on('data', (chunk: string) => {
      body += chunk;
    });
    incoming.on('end', () => {
      const request: ScriptedRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body,
      };
      const keys = keysOfAnUnpairedAccount(request);
      if (keys) {
        outgoing.writeHead(200, { 'Content-Type': 'application/json' });
        outgoing.end(JSON.stringify(keys));
        return;
      }
      requests.push(request);
      const scripted = handler(request);
      const text =
        typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body);
      outgoing.writeHead(scripted.status ?? 200, { 'Content-Type': 'application/json' });
      outgoing.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Waits for I/O and promise turns (not timers) until `done` holds. */
export async function until(done: () => boolean, turns = 2000): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (done()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not reached');
}

/** An address on 127.0.0.1 where nothing listens: a server that cannot be reached. */
export async function unreachableUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
