/*
 * Tests that nothing is lost when an event stream drops. First the client runs against a small
 * local server that records each request, to show where the last event id is sent: in a header by
 * default, in the query on request. Then web push runs against the real server through a fetch
 * that the test can cut and hold back. Messages caused while the stream is down must arrive after
 * it returns, before any live one.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStorage } from '../support/platform/keyValueStorage';
import type { PushMessage } from '@qorra/contract/push';
import { openEventStream, type EventStream } from '../../src/platform/web/eventStream';
import { createWebHttpClient } from '../../src/platform/web/http';
import { createWebPushMessaging } from '../../src/platform/web/push';
import { signInRaw, type RawUser } from '../support/rawClient';
import { realServerForFile } from '../support/realServerForFile';
import { until } from '../support/scriptedResponder';

/** A stream server whose every connection sends `body` and ends; it records what was asked. */
async function droppingResponder(bodies: string[]) {
  const requests: { url: string; headers: IncomingHttpHeaders }[] = [];
  const server: Server = createServer((request, response) => {
    requests.push({ url: request.url ?? '', headers: request.headers });
    response.writeHead(200, { 'Content-Type': 'text/event-stream' });
    // The request is already recorded, so the first connection has length 1 and gets body 0.
    // Connections past the end repeat the last body.
    response.end(bodies[Math.min(requests.length - 1, bodies.length - 1)]);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/push/stream?token=t`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let stream: EventStream | null = null;
let closeResponder: (() => Promise<void>) | null = null;

afterEach(async () => {
  stream?.close();
  // Cleared because the push test opens its stream without these variables and would otherwise
  // have the earlier ones closed a second time.
  stream = null;
  await closeResponder?.();
  closeResponder = null;
});

describe('event stream reconnection', () => {
  it('sends the last id seen as Last-Event-ID when it reconnects, and none at first', async () => {
    const responder = await droppingResponder([
      'id: 7\ndata: seven\n\nid: 8\ndata: eight\n\n',
      'data: no id\n\n',
      'data: still none\n\n',
    ]);
    closeResponder = responder.close;
    const events: string[] = [];
    stream = openEventStream({
      url: responder.url,
      firstRetryMs: 5,
      onData: (data) => events.push(data),
    });
    // The third request is needed to show the id outliving a whole connection that sent none.
    await until(() => responder.requests.length >= 3, 100_000);
    // Only the first three are compared, since the client keeps reconnecting and further events
    // may already have come.
    expect(events.slice(0, 3)).toEqual(['seven', 'eight', 'no id']);
    expect(responder.requests[0].headers['last-event-id']).toBeUndefined();
    // An event without an id leaves the last one in place, as EventSource does.
    expect(responder.requests[1].headers['last-event-id']).toBe('8');
    expect(responder.requests[2].headers['last-event-id']).toBe('8');
  });

  it('can name the last id in the query instead', async () => {
    // The empty second body ends that connection at once; the test needs only the address it was
    // asked for.
    const responder = await droppingResponder(['id: 3\ndata: three\n\n', '']);
    closeResponder = responder.close;
    stream = openEventStream({
      url: responder.url,
      firstRetryMs: 5,
      lastEventIdIn: 'query',
      onData: () => undefined,
    });
    await until(() => responder.requests.length >= 2, 100_000);
    expect(responder.requests[0].url).toBe('/push/stream?token=t');
    // The address already has a query, so the id is joined with an ampersand, and the header stays
    // unset.
    expect(responder.requests[1].url).toBe('/push/stream?token=t&lastEventId=3');
    expect(responder.requests[1].headers['last-event-id']).toBeUndefined();
  });
});

/** A dropped stream comes back after the retry timer: wait by the clock, not by turns. */
const settled = (done: () => boolean) =>
  vi.waitFor(() => expect(done()).toBe(true), { timeout: 10_000, interval: 10 });

describe('web push across a dropped stream, against the server', () => {
  const server = realServerForFile();

  // Makes a fresh user click the inviter's link and returns that user's uid. The push message sent
  // to the inviter carries this uid, so each click can be recognised among the messages received.
  async function click(inviter: RawUser): Promise<string> {
    const clicker = await signInRaw(server.url);
    await clicker.call('AUTH_USER', { uid: clicker.uid, displayName: 'Clicker' });
    await clicker.call('CLICK_LINK', { uid: inviter.uid });
    return clicker.uid;
  }

  it('receives what was sent while the stream was down, in order, then live messages', async () => {
    const streamUrls: string[] = [];
    let drop: AbortController | null = null;
    let reopen: () => void = () => undefined;
    // The promise callback runs at once, so the real resolver is in place before any request can
    // wait on it.
    const reopened = new Promise<void>((resolve) => (reopen = resolve));
    // Stands between the push client and the network. Requests other than the stream pass straight
    // through; stream requests are recorded, and each gets its own controller so that the test can
    // cut it.
    const fetchImpl: typeof fetch = async (input, init) => {
      const url = String(input);
      if (!url.includes('/push/stream')) return fetch(input, init);
      streamUrls.push(url);
      // The network is down until the test says otherwise.
      if (streamUrls.length > 1) await reopened;
      const controller = new AbortController();
      // The client's own abort has to be passed on, because the request below carries the test's
      // signal in place of the client's.
      init?.signal?.addEventListener('abort', () => controller.abort());
      drop = controller;
      return fetch(input, { ...init, signal: controller.signal });
    };
    const push = createWebPushMessaging({
      baseUrl: server.url,
      storage: createMemoryKeyValueStorage(),
      http: createWebHttpClient(),
      fetchImpl,
    });
    const received: PushMessage[] = [];
    push.onMessage((message) => void received.push(message));
    const token = await push.getToken();
    const inviter = await signInRaw(server.url);
    // Registers the push token under the inviter, so that clicks on the inviter's link are sent to
    // this client.
    await inviter.call('AUTH_USER', { uid: inviter.uid, notifToken: token, langCode: 'en' });

    // The stream connects on its own time: click until the first message has come.
    for (let attempt = 0; attempt < 50 && received.length === 0; attempt += 1) {
      await click(inviter);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Lets messages from the last clicks arrive before the count is taken; a late one would be
    // mistaken for a missed message.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const before = received.length;
    expect(before).toBeGreaterThan(0);

    // The cast is needed because the variable is assigned only inside a callback, which the type
    // checker does not follow: here it would still take it for null.
    (drop as AbortController | null)?.abort();
    // The second address is recorded before the request starts waiting, so at this point the
    // client is trying to reconnect but has no connection.
    await settled(() => streamUrls.length === 2);
    // The clicks run one after the other, which fixes the order the replay is checked against.
    const missed = [await click(inviter), await click(inviter)];
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(received).toHaveLength(before);
    reopen();

    await settled(() => received.length >= before + 2);
    const live = await click(inviter);
    await settled(() => received.length >= before + 3);
    // Time for a duplicate to show itself: the list below must hold exactly the two missed
    // messages and the live one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(received.slice(before).map((message) => message.data?.uid)).toEqual([...missed, live]);
    expect(streamUrls[0]).not.toMatch(/lastEventId/);
    expect(streamUrls[1]).toMatch(/[?&]lastEventId=[0-9]+/);
  }, 30_000);
});
