import type { PushMessage } from '@qorra/contract/push';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { quiet } from './support/pushListener';
import { startTestServer, type TestServer, type TestUser } from './support/testServer';

interface Received {
  id: string | null;
  message: PushMessage;
}

/** An open stream that keeps each event's id along with its message. */
async function openStream(
  baseUrl: string,
  pushToken: string,
  options: { lastEventId?: string; inQuery?: boolean } = {},
) {
  const controller = new AbortController();
  const query = new URLSearchParams({ token: pushToken });
  const headers: Record<string, string> = {};
  if (options.lastEventId !== undefined) {
    if (options.inQuery) query.set('lastEventId', options.lastEventId);
    else headers['Last-Event-ID'] = options.lastEventId;
  }
  const response = await fetch(`${baseUrl}/push/stream?${query}`, {
    headers,
    signal: controller.signal,
  });
  if (response.status !== 200 || !response.body)
    throw new Error(`stream answered ${response.status}`);
  const received: Received[] = [];
  let taken = 0;
  void (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        buffer += decoder.decode(chunk, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const lines = buffer.slice(0, end).split('\n');
          buffer = buffer.slice(end + 2);
          const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6));
          const id = lines.find((l) => l.startsWith('id: '))?.slice(4) ?? null;
          if (data.length > 0)
            received.push({ id, message: JSON.parse(data.join('\n')) as PushMessage });
        }
      }
    } catch {
      // aborted by close()
    }
  })();
  return {
    received,
    async next(timeoutMs = 3000): Promise<Received> {
      const deadline = Date.now() + timeoutMs;
      while (received.length <= taken) {
        if (Date.now() > deadline) throw new Error('no push message arrived');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return received[taken++];
    },
    close: () => controller.abort(),
  };
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

async function boundToken(user: TestUser): Promise<string> {
  const pushToken = (await server.post('/push/register', {})).body.token as string;
  await server.post('/authUser', { notifToken: pushToken }, user.token);
  return pushToken;
}

/** Someone new opens the user's link: one `linkClicked` push for the user, naming the clicker. */
async function click(target: TestServer, user: TestUser): Promise<string> {
  const clicker = await target.signIn();
  await target.post('/clickLink', { uid: user.uid }, clicker.token);
  return clicker.uid;
}

const clickedBy = (uid: string) => ({ kind: 'linkClicked', uid });

describe('push stream replay', () => {
  it('sends what came while the stream was down after Last-Event-ID, in order, then live ones', async () => {
    const user = await server.signIn();
    const pushToken = await boundToken(user);
    const first = await openStream(server.url, pushToken);
    const seenBy = await click(server, user);
    const seen = await first.next();
    expect(seen.message.data).toEqual(clickedBy(seenBy));
    expect(seen.id).toMatch(/^[0-9]+$/);
    first.close();

    const missed = [await click(server, user), await click(server, user)];
    await server.qorra.push.settled();
    const again = await openStream(server.url, pushToken, { lastEventId: seen.id ?? '' });
    const replayed = [await again.next(), await again.next()];
    expect(replayed.map((event) => event.message.data)).toEqual(missed.map(clickedBy));
    expect(Number(replayed[0].id)).toBeGreaterThan(Number(seen.id));
    expect(Number(replayed[1].id)).toBeGreaterThan(Number(replayed[0].id));

    const live = await click(server, user);
    const liveEvent = await again.next();
    expect(liveEvent.message.data).toEqual(clickedBy(live));
    expect(Number(liveEvent.id)).toBeGreaterThan(Number(replayed[1].id));
    await quiet(server);
    expect(again.received).toHaveLength(3);
    again.close();
  });

  it('takes the id as the lastEventId query member too, and replays nothing without one', async () => {
    const user = await server.signIn();
    const pushToken = await boundToken(user);
    const first = await openStream(server.url, pushToken);
    await click(server, user);
    const seen = await first.next();
    first.close();
    const missed = await click(server, user);
    await server.qorra.push.settled();

    const fresh = await openStream(server.url, pushToken);
    const caughtUp = await openStream(server.url, pushToken, {
      lastEventId: seen.id ?? '',
      inQuery: true,
    });
    expect((await caughtUp.next()).message.data).toEqual(clickedBy(missed));
    await quiet(server);
    expect(caughtUp.received).toHaveLength(1);
    expect(fresh.received).toHaveLength(0);
    fresh.close();
    caughtUp.close();
  });

  it('refuses an id that is not a counter', async () => {
    const user = await server.signIn();
    const pushToken = await boundToken(user);
    const response = await fetch(`${server.url}/push/stream?token=${pushToken}`, {
      headers: { 'Last-Event-ID': 'x' },
    });
    expect(response.status).toBe(400);
  });

  it('keeps only the last 50 messages of a user', async () => {
    const user = await server.signIn();
    const pushToken = await boundToken(user);
    const first = await openStream(server.url, pushToken);
    await click(server, user);
    const seen = await first.next();
    first.close();
    const clickers: string[] = [];
    for (let i = 0; i < 52; i++) clickers.push(await click(server, user));
    await server.qorra.push.settled();

    const again = await openStream(server.url, pushToken, { lastEventId: seen.id ?? '' });
    await again.next();
    await quiet(server);
    expect(again.received.map((event) => event.message.data)).toEqual(
      clickers.slice(-50).map(clickedBy),
    );
    again.close();
  });

  it('forgets kept messages that name a deleted account', async () => {
    const inviter = await server.signIn();
    await boundToken(inviter);
    const leaver = await server.signIn({ displayName: 'Gone Soon' });
    await server.post('/clickLink', { uid: inviter.uid }, leaver.token);
    await server.qorra.push.settled();
    expect(JSON.stringify(await server.database.allRows())).toContain('Gone Soon');

    await server.post('/deleteAccount', {}, leaver.token);
    await server.qorra.push.settled();
    const rows = JSON.stringify(await server.database.allRows());
    expect(rows).not.toContain(leaver.uid);
    expect(rows).not.toContain('Gone Soon');
  });

  it('replays on another server process sharing the database', async () => {
    const other = await startTestServer({}, {}, server);
    try {
      const user = await server.signIn();
      const pushToken = await boundToken(user);
      const first = await openStream(server.url, pushToken);
      await click(server, user);
      const seen = await first.next();
      first.close();
      const missed = await click(server, user);
      await server.qorra.push.settled();

      const again = await openStream(other.url, pushToken, { lastEventId: seen.id ?? '' });
      expect((await again.next()).message.data).toEqual(clickedBy(missed));
      // Live pushes cross processes only on PostgreSQL; SQLite is one process.
      if (server.qorra.storage.engine === 'postgres') {
        const live = await click(server, user);
        expect((await again.next()).message.data).toEqual(clickedBy(live));
      }
      again.close();
    } finally {
      await other.stop();
    }
  });
});
