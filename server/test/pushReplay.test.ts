/*
 * Checks how a push stream resumes: which kept messages a reconnecting listener receives, in what
 * order, and which position a stream reports before it has delivered anything. The usual path is
 * to bind a push token to a user, let other accounts click that user's link to produce pushes,
 * close the stream, and open a later one with the earlier id. The cases share one server, so each
 * works with users it signs in itself and never counts on an empty database.
 */
import { describe, expect, it } from 'vitest';
import { listen, quiet } from './support/pushListener';
import {
  startTestServer,
  type TestServer,
  type TestUser,
  testServerForFile,
} from './support/testServer';

const server = testServerForFile();

/**
 * Registers a token without a session, then attaches it to the account by sending it as notifToken
 * with the user's own token. Until that second call the token has no owner.
 */
async function boundToken(user: TestUser): Promise<string> {
  const pushToken = (await server.post('/push/register', {})).body.token as string;
  await server.post('/authUser', { notifToken: pushToken }, user.token);
  return pushToken;
}

/** Someone new opens the user's link: one `linkClicked` push for the user, naming the clicker. */
async function click(target: TestServer, user: TestUser): Promise<string> {
  // A new account for each click makes the returned uid unique to one push, so the tests can tell
  // order and duplicates from the uids alone.
  const clicker = await target.signIn();
  await target.post('/clickLink', { uid: user.uid }, clicker.token);
  return clicker.uid;
}

const clickedBy = (uid: string) => ({ kind: 'linkClicked', uid });

/** A user whose stream saw one push and then went down; `lastId` is what it would reconnect with. */
async function streamThatSawOne() {
  const user = await server.signIn();
  const pushToken = await boundToken(user);
  const first = await listen(server.url, pushToken);
  const seenBy = await click(server, user);
  const seen = await first.nextEvent();
  // Closing here is what makes later clicks missed ones: the token stays bound, but no stream is
  // open to receive them.
  first.close();
  return { user, pushToken, seenBy, seen, lastId: seen.id ?? '' };
}

describe('push stream replay', () => {
  it('sends what came while the stream was down after Last-Event-ID, in order, then live ones', async () => {
    const { user, pushToken, seenBy, seen, lastId } = await streamThatSawOne();
    expect(seen.message.data).toEqual(clickedBy(seenBy));
    expect(seen.id).toMatch(/^[0-9]+$/);

    const missed = [await click(server, user), await click(server, user)];
    // Lets the pushes of both clicks finish first. Otherwise one could still be under way when the
    // stream opens and arrive live, and the replay would not be tested.
    await server.qorra.push.settled();
    const again = await listen(server.url, pushToken, { lastEventId: lastId });
    const replayed = [await again.nextEvent(), await again.nextEvent()];
    expect(replayed.map((event) => event.message.data)).toEqual(missed.map(clickedBy));
    // Ids are compared as numbers because as strings '10' sorts before '9'.
    expect(Number(replayed[0].id)).toBeGreaterThan(Number(seen.id));
    expect(Number(replayed[1].id)).toBeGreaterThan(Number(replayed[0].id));

    const live = await click(server, user);
    const liveEvent = await again.nextEvent();
    expect(liveEvent.message.data).toEqual(clickedBy(live));
    expect(Number(liveEvent.id)).toBeGreaterThan(Number(replayed[1].id));
    await quiet(server);
    // Two replayed events and one live one. Counting after the quiet period catches a message
    // delivered twice, once by replay and once live.
    expect(again.events).toHaveLength(3);
    again.close();
  });

  it('takes the id as the lastEventId query member too, and replays nothing without one', async () => {
    const { user, pushToken, lastId } = await streamThatSawOne();
    const missed = await click(server, user);
    // On PostgreSQL the live copy travels through NOTIFY: let it pass before the fresh stream opens.
    await quiet(server);

    // Both streams use the same token and open after the click, so the only difference is the id:
    // the one without it must stay empty, the other gets exactly one event.
    const fresh = await listen(server.url, pushToken);
    const caughtUp = await listen(server.url, pushToken, {
      lastEventId: lastId,
      inQuery: true,
    });
    expect((await caughtUp.nextEvent()).message.data).toEqual(clickedBy(missed));
    await quiet(server);
    expect(caughtUp.events).toHaveLength(1);
    expect(fresh.events).toHaveLength(0);
    fresh.close();
    caughtUp.close();
  });

  it('places a fresh stream where its user stands, so a reconnect before any message misses nothing', async () => {
    const user = await server.signIn();
    const pushToken = await boundToken(user);
    // This push comes before the stream opens, so the user's position is already past a message. A
    // position that lay before it would replay two events below, and the final length of 1 would
    // fail.
    await click(server, user);
    await quiet(server);

    const fresh = await listen(server.url, pushToken);
    const position = await fresh.position();
    expect(position).toMatch(/^[0-9]+$/);
    fresh.close();
    const missed = await click(server, user);
    await server.qorra.push.settled();

    const again = await listen(server.url, pushToken, { lastEventId: position });
    expect((await again.nextEvent()).message.data).toEqual(clickedBy(missed));
    await quiet(server);
    expect(again.events).toHaveLength(1);
    again.close();
  });

  it('places a stream whose token has no owner yet at its opening time, replayed once bound', async () => {
    const pushToken = (await server.post('/push/register', {})).body.token as string;
    const unbound = await listen(server.url, pushToken);
    const position = await unbound.position();
    // With no owner there is no user's counter to report, so the position is a t followed by
    // digits. The client sends it back unchanged when it reconnects.
    expect(position).toMatch(/^t[0-9]+$/);
    unbound.close();

    const user = await server.signIn();
    await server.post('/authUser', { notifToken: pushToken }, user.token);
    const missed = await click(server, user);
    await server.qorra.push.settled();

    const again = await listen(server.url, pushToken, { lastEventId: position });
    expect((await again.nextEvent()).message.data).toEqual(clickedBy(missed));
    // Once the token is bound and a message has come through, the same stream reports a plain
    // counter, without the t.
    expect(await again.position()).toMatch(/^[0-9]+$/);
    again.close();
  });

  it('refuses an id that is not a counter', async () => {
    const user = await server.signIn();
    const pushToken = await boundToken(user);
    // A plain fetch exposes the status code. The value x fits neither accepted form, digits alone
    // or t with digits.
    const response = await fetch(`${server.url}/push/stream?token=${pushToken}`, {
      headers: { 'Last-Event-ID': 'x' },
    });
    expect(response.status).toBe(400);
  });

  it('keeps only the last 50 messages of a user', async () => {
    const { user, pushToken, lastId } = await streamThatSawOne();
    const clickers: string[] = [];
    // With 52 missed clicks and 50 kept messages, the two oldest missed ones are gone: the replay
    // starts at clickers[2] and ends at clickers[51], although the id sent is older than both lost
    // messages.
    for (let i = 0; i < 52; i++) clickers.push(await click(server, user));
    await server.qorra.push.settled();

    const again = await listen(server.url, pushToken, { lastEventId: lastId });
    await again.nextEvent();
    await quiet(server);
    expect(again.events.map((event) => event.message.data)).toEqual(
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
    // Shows that the name really was stored, since otherwise the checks after the deletion would
    // pass without proving anything.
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
      const { user, pushToken, lastId } = await streamThatSawOne();
      const missed = await click(server, user);
      // Waits on the server that took the click. The other process can only replay what has
      // already reached the shared database.
      await server.qorra.push.settled();

      const again = await listen(other.url, pushToken, { lastEventId: lastId });
      expect((await again.nextEvent()).message.data).toEqual(clickedBy(missed));
      // Live pushes cross processes only on PostgreSQL; SQLite is one process.
      if (server.qorra.storage.engine === 'postgres') {
        const live = await click(server, user);
        expect((await again.nextEvent()).message.data).toEqual(clickedBy(live));
      }
      again.close();
    } finally {
      await other.stop();
    }
  });
});
