/*
 * Follows push messages from the server to a local push service that stands in for the browsers'
 * real one, and checks who gets which message, with which headers, and which subscriptions the
 * server keeps. The tests share one server and one push service but sign in fresh users, so they
 * filter by endpoint or uid instead of counting everything. Sending goes on after a request has
 * been answered: a test awaits `settled()` or the next message before it looks at what arrived.
 * Days pass only when a test moves the clock and runs the scheduler itself.
 */
import { describe, expect, it } from 'vitest';
import { pushTexts } from '../src/push/pushTexts';
import { localPushServiceForFile } from './support/localPushService';
import { listen } from './support/pushListener';
import { DAY, today } from './support/questions';
import {
  pairedCouple,
  startTestServer,
  type TestServer,
  type TestUser,
  testServerForFile,
} from './support/testServer';
import { payloadOf, receivedOfKind, subscribeBrowser } from './support/webPush';

const server = testServerForFile();
const service = localPushServiceForFile();

/** The pair's second day, which the scheduler issues and announces; its question. */
async function nextDay(server: TestServer, ...users: [TestUser, TestUser]) {
  // The order matters: the clock moves first and the users' tokens are renewed in place, then the
  // round runs at the new time, and its messages are awaited before anyone looks for them. The
  // final read uses the renewed token.
  await server.travel(DAY, ...users);
  await server.qorra.scheduler.tick();
  await server.qorra.push.settled();
  return today(server, users[0].token);
}

describe('Web Push', () => {
  it('delivers a partner message encrypted for the browser, signed with the served VAPID key, with TTL and urgency by kind', async () => {
    // Two languages, so that the expected text shows whose is used: the recipient's, with the
    // sender's name in it.
    const [ada, bora] = await pairedCouple(server, [
      { displayName: 'Ada', langCode: 'en' },
      { displayName: 'Bora', langCode: 'tr' },
    ]);
    const question = await today(server, ada.token);
    const browser = await subscribeBrowser(server, bora, service);
    const served = await server.get<{ publicKey: string }>('/push/vapidKey');

    await server.post(
      '/respondQuestion',
      { responseId: question._id, response: 'Secret' },
      ada.token,
    );
    const answered = await service.next(browser.endpoint);
    // The push service decrypted it with the browser's own key: the payload was encrypted for it.
    expect(answered.payload).toEqual({
      key: expect.any(String),
      notification: pushTexts('answered', 'tr', { name: 'Ada' }),
      data: { kind: 'answered' },
    });
    // The notification announces that there is an answer but must not carry its text.
    expect(JSON.stringify(answered.payload)).not.toContain('Secret');
    // A browser subscribes with the key the server hands out, so messages have to be signed with
    // that same key.
    expect(answered.vapidKey).toBe(served.body.publicKey);
    expect(answered.vapid).toMatchObject({
      aud: service.url,
      sub: expect.stringMatching(/^mailto:|^https:/),
    });
    expect(answered).toMatchObject({ ttl: 24 * 3600, urgency: 'normal', topic: null });

    // Subscribed only after her own answer, so what arrives here comes from the partner's two
    // actions: his answer completes the day, and his reaction follows with low urgency.
    const adaBrowser = await subscribeBrowser(server, ada, service);
    await server.post(
      '/respondQuestion',
      { responseId: question._id, response: 'Mine' },
      bora.token,
    );
    await server.post(
      '/reactQuestion',
      { uid: ada.uid, responseId: question._id, reaction: '\u2764\uFE0F' },
      bora.token,
    );
    // `received` is a plain list read at once, so sending has to be finished first.
    await server.qorra.push.settled();
    const toAda = service.received.filter((push) => push.endpoint === adaBrowser.endpoint);
    expect(toAda.map((push) => [payloadOf(push).data.kind, push.urgency, push.ttl])).toEqual([
      ['bothAnswered', 'normal', 24 * 3600],
      ['reacted', 'low', 24 * 3600],
    ]);
    // Every message has a key of its own, the same one however often it is sent.
    const keys = service.received.map((push) => payloadOf(push).key);
    // The set drops duplicates: equal sizes mean that no two messages received so far share a key.
    // The list covers the whole service, not just this pair.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('sends the open tab the same message over its event stream, and a new question with its topic', async () => {
    const [ada, bora] = await pairedCouple(server, [{ displayName: 'Ada' }, {}]);
    const browser = await subscribeBrowser(server, bora, service);
    // Registering yields a token that belongs to nobody yet; sending it as `notifToken` ties it to
    // the user, and the stream is then opened with it.
    const token = (await server.post('/push/register', {})).body.token as string;
    await server.post('/authUser', { notifToken: token }, bora.token);
    const stream = await listen(server.url, token);

    // The stream is already open here, so the new question has both a browser and a tab to reach.
    await nextDay(server, ada, bora);
    const [pushed, streamed] = [await service.next(browser.endpoint), await stream.next()];
    // The pushed payload must contain everything the streamed one does, and may hold more.
    expect(payloadOf(pushed)).toMatchObject(streamed);
    // The topic lets a push service replace an undelivered message with a newer one of the same
    // topic. The lifetime is 16 hours, 57600 seconds, against 24 hours for partner messages.
    expect(pushed).toMatchObject({ topic: 'newQuestion', urgency: 'normal', ttl: 16 * 3600 });
    stream.close();
  });

  it('forgets a subscription the push service answers 404 or 410 for, and keeps one that failed for a while', async () => {
    // Four browsers of one account, each getting a different reply from the push service, so a
    // single message tries all the outcomes at once.
    const [ada, bora] = await pairedCouple(server);
    const gone = await subscribeBrowser(server, bora, service);
    const unknown = await subscribeBrowser(server, bora, service);
    const broken = await subscribeBrowser(server, bora, service);
    const working = await subscribeBrowser(server, bora, service);
    service.answer(gone.endpoint, 410);
    service.answer(unknown.endpoint, 404);
    service.answer(broken.endpoint, 503);
    await nextDay(server, ada, bora);

    // 410 and 404 mean that the subscription no longer exists, while 503 may pass, so two of the
    // four remain. Both sides are sorted because the order is not what is tested.
    const left = await server.qorra.storage.webPush.subscriptionsOf(bora.uid);
    expect(left.map((row) => row.endpoint).sort()).toEqual(
      [broken.endpoint, working.endpoint].sort(),
    );
    // The failures of the other three neither stop nor repeat the delivery to this one.
    expect(receivedOfKind(service, working, 'newQuestion')).toHaveLength(1);
  });

  it('honours the notification switches: off, a partner message reaches the open app quietly and no browser', async () => {
    const [ada, bora] = await pairedCouple(server, [{ displayName: 'Ada' }, {}]);
    // An account that never touched its settings has both switches on.
    expect((await server.get('/push/settings', bora.token)).body).toEqual({
      status: true,
      settings: { partnerMessages: true, reminders: true },
    });
    // Only one switch is sent; the other must keep its value.
    const changed = await server.post('/push/settings', { partnerMessages: false }, bora.token);
    expect(changed.body).toEqual({
      status: true,
      settings: { partnerMessages: false, reminders: true },
    });
    const browser = await subscribeBrowser(server, bora, service);
    const token = (await server.post('/push/register', {})).body.token as string;
    await server.post('/authUser', { notifToken: token }, bora.token);
    const stream = await listen(server.url, token);

    const question = await nextDay(server, ada, bora);
    // Two messages by now: the new question, which this switch does not cover, and the partner's
    // answer, which it does.
    await server.post('/respondQuestion', { responseId: question._id, response: 'Hi' }, ada.token);
    await server.qorra.push.settled();
    expect(receivedOfKind(service, browser, 'newQuestion')).toHaveLength(1);
    expect(receivedOfKind(service, browser, 'answered')).toHaveLength(0);
    expect(await stream.next()).toMatchObject({ data: { kind: 'newQuestion' } });
    // The open app still learns of the answer so that it can update, and the `quiet` mark, a
    // string, tells it not to alert.
    expect(await stream.next()).toMatchObject({ data: { kind: 'answered', quiet: '1' } });
    stream.close();

    // Neither a string nor a number passes for a boolean.
    for (const body of [{ partnerMessages: 'no' }, { reminders: 1 }]) {
      expect((await server.post('/push/settings', body, bora.token)).code).toBe(400);
    }
    expect((await server.get('/push/settings')).code).toBe(401);
  });
});

describe('Web Push subscriptions', () => {
  it('refuses endpoints that are not public https push services, and keys that are not keys', async () => {
    const user = await server.signIn();
    const keys = service.subscribe().keys;
    // An uncompressed P-256 point: the prefix byte, 32 bytes of x and 32 of y, 65 in all.
    const point = Buffer.from(keys.p256dh, 'base64url');
    const offCurve = Buffer.from(point);
    // Flips the lowest bit of y. The length and prefix stay right, so only a check of the curve
    // equation can tell.
    offCurve[64] ^= 1;
    const compressedPrefix = Buffer.from(point);
    // 0x02 announces a compressed point, which is 33 bytes long and does not match the 65 given.
    compressedPrefix[0] = 0x02;
    // Pairs a bad key with an endpoint the server accepts, so that the key is the only reason to
    // refuse.
    const withKey = (p256dh: Buffer) => ({
      endpoint: service.subscribe().endpoint,
      keys: { ...keys, p256dh: p256dh.toString('base64url') },
    });
    // One fault to a row: the address rows carry valid keys and the key rows a valid endpoint. The
    // last row uses the 65-byte public key as `auth`, where Web Push expects 16 bytes.
    const cases: [string, { endpoint: string; keys: { p256dh: string; auth: string } }][] = [
      ['https on loopback', { endpoint: 'https://127.0.0.1/push/x', keys }],
      ['https on IPv4-compatible loopback', { endpoint: 'https://[::127.0.0.1]/push/x', keys }],
      ['https on IPv4-compatible metadata', { endpoint: 'https://[::169.254.169.254]/', keys }],
      ['https on IPv4-compatible private', { endpoint: 'https://[::10.0.0.1]/push/x', keys }],
      ['https on a private address', { endpoint: 'https://10.1.2.3/push/x', keys }],
      ['https on link-local', { endpoint: 'https://169.254.169.254/latest', keys }],
      ['https on IPv6 loopback', { endpoint: 'https://[::1]/push/x', keys }],
      ['a name for loopback', { endpoint: 'https://localhost/push/x', keys }],
      ['plain http on a public address', { endpoint: 'http://8.8.8.8/push/x', keys }],
      ['plain http on another local address', { endpoint: 'http://127.0.0.2:9/push/x', keys }],
      ['another port', { endpoint: 'https://8.8.8.8:8443/push/x', keys }],
      ['credentials in the address', { endpoint: 'https://a:b@8.8.8.8/push/x', keys }],
      ['not an address', { endpoint: 'push-service', keys }],
      [
        'a short public key',
        { endpoint: service.subscribe().endpoint, keys: { ...keys, p256dh: 'AAAA' } },
      ],
      ['65 bytes off the curve', withKey(offCurve)],
      [
        '65 bytes of zeros after the prefix',
        withKey(Buffer.concat([point.subarray(0, 1), Buffer.alloc(64)])),
      ],
      ['a point with a wrong prefix', withKey(compressedPrefix)],
      [
        'a long secret',
        {
          endpoint: service.subscribe().endpoint,
          keys: { ...keys, p256dh: keys.p256dh, auth: keys.p256dh },
        },
      ],
    ];
    for (const [what, subscription] of cases) {
      const reply = await server.post('/push/subscribe', { subscription }, user.token);
      expect({ what, code: reply.code, status: reply.body.status }).toEqual({
        what,
        code: 400,
        status: false,
      });
    }
    // None of the refused rows may have left anything behind.
    expect(await server.qorra.storage.webPush.subscriptionsOf(user.uid)).toEqual([]);
    // A valid subscription this time, so the missing token is what gets it refused.
    expect((await server.post('/push/subscribe', { subscription: service.subscribe() })).code).toBe(
      401,
    );
  });

  it('binds a browser to the account signed in last, and removes it on sign-out (the caller’s own only) and deletion', async () => {
    const first = await server.signIn();
    const second = await server.signIn();
    const shared = await subscribeBrowser(server, first, service);
    // The same browser, now sent with the second account's token: the subscription moves instead
    // of being held twice, so the first account's messages stop reaching it.
    await server.post('/push/subscribe', { subscription: shared }, second.token);
    expect(await server.qorra.storage.webPush.subscriptionsOf(first.uid)).toEqual([]);
    expect(await server.qorra.storage.webPush.subscriptionsOf(second.uid)).toHaveLength(1);

    // Someone else cannot remove it; its own account can.
    await server.post('/push/unsubscribe', { endpoint: shared.endpoint }, first.token);
    expect(await server.qorra.storage.webPush.subscriptionsOf(second.uid)).toHaveLength(1);
    await server.post('/push/unsubscribe', { endpoint: shared.endpoint }, second.token);
    expect(await server.qorra.storage.webPush.subscriptionsOf(second.uid)).toEqual([]);

    // Two browsers, so that deletion has to clear more than one row.
    const other = await subscribeBrowser(server, first, service);
    await subscribeBrowser(server, first, service);
    await server.post('/deleteAccount', {}, first.token);
    const rows = (await server.database.allRows()).web_push_subscriptions as { endpoint: string }[];
    expect(rows.map((row) => row.endpoint)).not.toContain(other.endpoint);
    // Looks for the uid anywhere in a row, whichever column holds it.
    expect(rows.filter((row) => JSON.stringify(row).includes(first.uid))).toEqual([]);
  });

  it('keeps the newest ten browsers of an account', async () => {
    const user = await server.signIn();
    const browsers = [];
    for (let i = 0; i < 12; i += 1) {
      browsers.push(await subscribeBrowser(server, user, service));
      // Gives each subscription a time of its own; with equal times the newest ten would not be
      // well defined.
      server.clock.advance(1);
    }
    const kept = await server.qorra.storage.webPush.subscriptionsOf(user.uid);
    // Twelve were added, so the two oldest, at index 0 and 1, must be gone.
    expect(kept.map((row) => row.endpoint).sort()).toEqual(
      browsers
        .slice(2)
        .map((browser) => browser.endpoint)
        .sort(),
    );
  });
});

describe('without the test switch', () => {
  it('refuses the local push service', async () => {
    // The last argument turns off the exception for local endpoints that the other tests rely on.
    // The subscription is of the same kind they use with success, so the 400 comes from that
    // switch.
    const strict = await startTestServer({}, {}, undefined, false);
    try {
      const user = await strict.signIn();
      const reply = await strict.post(
        '/push/subscribe',
        { subscription: service.subscribe() },
        user.token,
      );
      expect(reply.code).toBe(400);
    } finally {
      await strict.stop();
    }
  });
});
