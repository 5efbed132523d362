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
      requests.push(request);
      const answer = handler(request);
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      outgoing.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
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
