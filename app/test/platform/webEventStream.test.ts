/*
 * Tests the event-stream client in two layers: the parser alone on hand-cut chunks, then the whole
 * client against a local HTTP server. The server plays one scripted turn for each connection, so a
 * test states in order what every reconnection will meet. Events and refusals are collected in
 * arrays, and each test waits on those before checking them.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createEventParser,
  openEventStream,
  type EventStream,
} from '../../src/platform/web/eventStream';
import { until } from '../support/scriptedResponder';

describe('event parser', () => {
  // The first event is cut inside the word "data" and again between the two halves of a CRLF,
  // which must count as one line end. The second has two data lines, joined by a newline, with the
  // space after the colon optional. The tail has no blank line after it, so it is never delivered.
  it('joins events split across chunks and lines, and skips comments', () => {
    const events: string[] = [];
    const parse = createEventParser((data) => events.push(data));
    for (const chunk of [
      ': ping\n\nda',
      'ta: {"a":1}\r',
      '\n\ndata: line 1\ndata:line 2\n',
      '\n',
      'data: tail',
    ]) {
      parse(chunk);
    }
    expect(events).toEqual(['{"a":1}', 'line 1\nline 2']);
  });
});

/** A streaming responder whose connections play the scripted turns in order. */
async function streamingResponder(turns: ((response: ServerResponse) => void)[]) {
  let connections = 0;
  const server: Server = createServer((_request, response) => {
    // Connections beyond the script repeat the last turn: with four turns, a fifth connection
    // would get the fourth again.
    const turn = turns[Math.min(connections, turns.length - 1)];
    connections += 1;
    turn(response);
  });
  // Port 0 lets the system pick a free one, which the returned address then reads back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/push/stream?token=t`,
    connections: () => connections,
    close: () =>
      new Promise<void>((resolve) => {
        // Some turns leave their response open, and closing the server waits for open connections,
        // so these are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const sse = (response: ServerResponse) =>
  response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });

let stream: EventStream | null = null;
let closeServer: (() => Promise<void>) | null = null;

afterEach(async () => {
  // The client goes first; with the server gone first, it would take the cut as a drop and try to
  // reconnect.
  stream?.close();
  await closeServer?.();
});

describe('event stream', () => {
  it('reconnects after a failed answer and after a dropped stream, and stops when refused for good', async () => {
    // Four turns for four connections: a 503, two streams that end after one event each, and a
    // 404. Only the 404 reaches the refusal callback; the 503 is retried.
    const responder = await streamingResponder([
      (response) => response.writeHead(503).end(),
      (response) => {
        sse(response);
        response.end('data: first\n\n: ping\n\n'); // dropped after one event
      },
      (response) => {
        sse(response);
        response.end('data: second\n\n');
      },
      (response) =>
        response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"status":false}'),
    ]);
    closeServer = responder.close;
    const events: string[] = [];
    const refusals: number[] = [];
    stream = openEventStream({
      url: responder.url,
      firstRetryMs: 5,
      onData: (data) => events.push(data),
      onRefused: (status) => refusals.push(status),
    });
    await until(() => refusals.length > 0, 100_000);
    expect(events).toEqual(['first', 'second']);
    expect(refusals).toEqual([404]);
    // Leaves time for a reconnection after the refusal, which would raise the count above four.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(responder.connections()).toBe(4);
  });

  it('comes back after the delay a closing server names in its retry field, not its own', async () => {
    const responder = await streamingResponder([
      (response) => {
        sse(response);
        // The retry field stands in a block without data, so it sets the delay of 20 ms without
        // delivering an event.
        response.end('data: before the stop\n\nretry: 20\n\n');
      },
      (response) => {
        sse(response);
        response.write('data: elsewhere\n\n');
      },
    ]);
    closeServer = responder.close;
    const events: string[] = [];
    stream = openEventStream({
      url: responder.url,
      // Far longer than the test may take: only the server's hint brings it back.
      firstRetryMs: 600_000,
      onData: (data) => events.push(data),
    });
    await until(() => events.length > 1, 100_000);
    expect(events).toEqual(['before the stop', 'elsewhere']);
  });

  it('counts a silent stream as dropped', async () => {
    const responder = await streamingResponder([
      (response) => sse(response), // headers, then silence
      (response) => {
        sse(response);
        response.write('data: after silence\n\n');
      },
    ]);
    closeServer = responder.close;
    const events: string[] = [];
    stream = openEventStream({
      url: responder.url,
      firstRetryMs: 5,
      idleMs: 50,
      onData: (data) => events.push(data),
    });
    await until(() => events.length > 0, 100_000);
    expect(events).toEqual(['after silence']);
  });
});
