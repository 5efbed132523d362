/*
 * Exercises the push channel over HTTP: registering a token, binding it to an account through
 * /authUser, and reading messages from the event stream opened for that token. The tests share one
 * server, so they keep apart by signing in fresh users and registering fresh tokens. A test that
 * expects a message opens its stream first, then triggers the message with another user's call and
 * awaits next(). Where a test must show that nothing more arrives, it awaits quiet(server) before
 * it looks at the collected messages.
 */
import { describe, expect, it } from 'vitest';
import { listen, quiet, subscribe } from './support/pushListener';
import { pairedCouple, testServerForFile } from './support/testServer';

const server = testServerForFile();

describe('push stream', () => {
  it('registers a token without sign-in, and refuses a stream for an unknown token', async () => {
    const registered = await server.post('/push/register', {});
    expect(registered.body).toEqual({ status: true, token: expect.any(String) });
    const unknown = await fetch(`${server.url}/push/stream?token=not-a-token`);
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({
      status: false,
      code: 'not-found',
      error: expect.any(String),
    });
    // Leaving the token out gets 400, as distinct from the 404 for a token that was given but is
    // not known.
    const missing = await fetch(`${server.url}/push/stream`);
    expect(missing.status).toBe(400);
  });

  it('sweeps tokens that no account took within a day, and keeps bound ones', async () => {
    const register = async () => (await server.post('/push/register', {})).body.token as string;
    const status = async (token: string) => {
      // fetch resolves once the headers are in, while an accepted stream stays open. The status
      // can therefore be read at once, and without the abort each probe would leave a connection
      // behind.
      const controller = new AbortController();
      const response = await fetch(`${server.url}/push/stream?token=${token}`, {
        signal: controller.signal,
      });
      controller.abort();
      return response.status;
    };
    const user = await server.signIn();
    const [forgotten, bound] = [await register(), await register()];
    await server.post('/authUser', { notifToken: bound }, user.token);
    // A token its account let go of (a deletion, say) was taken once: it stays for the next one.
    const released = await register();
    const leaver = await server.signIn();
    // The binding has to come before the deletion. At the sweep neither `released` nor `forgotten`
    // belongs to an account, and having been taken once is what tells them apart.
    await server.post('/authUser', { notifToken: released }, leaver.token);
    await server.post('/deleteAccount', {}, leaver.token);

    // Goes one millisecond past the day (86,400,001 ms), so the tokens registered above are over
    // the limit. `young` is registered after the jump and is still new when the sweep runs.
    await server.travel(24 * 3600 * 1000 + 1, user);
    const young = await register();
    // The sweep is part of a scheduler round, so the tick must come after the jump and before the
    // statuses are read.
    await server.qorra.scheduler.tick();
    expect({
      forgotten: await status(forgotten),
      bound: await status(bound),
      released: await status(released),
      young: await status(young),
    }).toEqual({ forgotten: 404, bound: 200, released: 200, young: 200 });
  });

  it('opens as an event stream', async () => {
    const token = (await server.post('/push/register', {})).body.token as string;
    const controller = new AbortController();
    const response = await fetch(`${server.url}/push/stream?token=${token}`, {
      signal: controller.signal,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The server does not end an event stream by itself here, so the client has to drop it.
    controller.abort();
  });

  it('delivers to every open stream of the user the token is bound to, in their language', async () => {
    const inviter = await server.signIn({ displayName: 'Ece', langCode: 'tr' });
    const clicker = await server.signIn({ displayName: 'Can' });
    const phone = await subscribe(server.url, server.post, inviter.token);
    const tablet = await subscribe(server.url, server.post, inviter.token);
    // Opens a second stream on the token that `phone` already uses, so delivery is checked for two
    // streams of one token as well as for a separate subscription.
    const secondTab = await listen(server.url, phone.pushToken);

    await server.post('/clickLink', { uid: inviter.uid }, clicker.token);
    for (const stream of [phone, tablet, secondTab]) {
      // The text is Turkish because the recipient's langCode is 'tr'; the clicker, who caused the
      // push, gave no language. The uid in data names the clicker, not the recipient.
      expect(await stream.next()).toEqual({
        notification: {
          title: 'Davet bağlantın açıldı',
          body: 'Can seninle eşleşmek istiyor. Bağlanmak için Qorra’yı aç.',
        },
        data: { kind: 'linkClicked', uid: clicker.uid },
      });
    }
    for (const stream of [phone, tablet, secondTab]) stream.close();
  });

  it('follows the token when another user binds it', async () => {
    const first = await server.signIn();
    const second = await server.signIn({ langCode: 'en' });
    const stream = await subscribe(server.url, server.post, first.token);
    // The token is taken over while the stream opened for `first` is still connected. The same
    // open stream must now carry the messages of `second`, without reconnecting.
    await server.post('/authUser', { notifToken: stream.pushToken }, second.token);

    const inviterOfFirst = await server.signIn();
    // This click concerns `first` and comes before the one for `second`. If the stream still
    // served `first`, next() would return this message instead of Nil's.
    await server.post('/clickLink', { uid: first.uid }, inviterOfFirst.token);
    await server.post(
      '/clickLink',
      { uid: second.uid },
      (await server.signIn({ displayName: 'Nil' })).token,
    );

    const message = await stream.next();
    expect(message.notification.body).toBe('Nil wants to pair with you. Open Qorra to connect.');
    // A stray message for `first` could also arrive after Nil's, so the count is taken once the
    // server has gone quiet.
    await quiet(server);
    expect(stream.messages).toHaveLength(1);
    stream.close();
  });

  it('reaches every device of a user with many', async () => {
    const user = await server.signIn();
    const tokens: string[] = [];
    for (let n = 0; n < 200; n++) {
      const token = (await server.post('/push/register', {})).body.token as string;
      await server.post('/authUser', { notifToken: token }, user.token);
      tokens.push(token);
    }
    // Listening on the first and the last of the 200 tokens shows that neither end of a long list
    // is cut off.
    const [first, last] = await Promise.all([
      listen(server.url, tokens[0]),
      listen(server.url, tokens[tokens.length - 1]),
    ]);
    await server.post('/clickLink', { uid: user.uid }, (await server.signIn()).token);
    for (const stream of [first, last]) {
      expect((await stream.next()).data.kind).toBe('linkClicked');
      stream.close();
    }
  });

  describe('names', () => {
    const rename = (token: string, displayName: string) =>
      server.post('/identity/updateProfile', { displayName }, token);

    it('tells the inviter, without a notification, when someone who opened the link gives a name', async () => {
      const inviter = await server.signIn({ displayName: 'Ada' });
      const clicker = await server.signIn();
      const stream = await subscribe(server.url, server.post, inviter.token);
      await server.post('/clickLink', { uid: inviter.uid }, clicker.token);
      // Takes the click's own message off the stream, so that the next one read is the one caused
      // by the rename.
      expect((await stream.next()).data.kind).toBe('linkClicked');

      await rename(clicker.token, 'Bo');
      // The message still carries a notification text. What marks it as silent is the quiet entry
      // in data, which is the string '1', not a number or a boolean.
      expect(await stream.next()).toEqual({
        notification: expect.objectContaining({ body: expect.stringContaining('Bo') }),
        data: { kind: 'clickerNamed', uid: clicker.uid, quiet: '1' },
      });
      stream.close();
    });

    // Both routes that change a name run the same test; the first column just fills the title, the
    // second makes the call.
    it.each([
      ['the identity profile', (token: string, name: string) => rename(token, name)],
      [
        'the account sync',
        (token: string, name: string) => server.post('/authUser', { displayName: name }, token),
      ],
    ])('tells the partner of a new name given through %s, once', async (_how, change) => {
      const [ada, bo] = await pairedCouple(server, [{ displayName: 'Ada' }, { displayName: 'Bo' }]);
      const stream = await subscribe(server.url, server.post, bo.token);
      await change(ada.token, 'Adaline');
      // The same name again is no news.
      await change(ada.token, 'Adaline');
      expect((await stream.next()).data).toEqual({ kind: 'partnerRenamed', quiet: '1' });
      // Gives a push for the repeated name time to arrive; the list below would then hold
      // 'partnerRenamed' twice.
      await quiet(server);
      expect(stream.messages.map((message) => message.data.kind)).toEqual(['partnerRenamed']);
      stream.close();
    });
  });
});
