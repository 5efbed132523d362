/*
 * Follows two accounts through clicking an invitation link, pairing and unpairing, and checks what
 * each side is told and shown on the way. The person whose link was clicked is the one who calls
 * /pairUsers, naming the clicker, so a click has to come first. Most tests read the result back
 * through the helpers for the user record and the list of clickers. Others listen on push streams,
 * which are opened at chosen moments so that they hold just the messages in question.
 */
import type { ClickEntry, UserRecord } from '@qorra/contract/records';
import { describe, expect, it } from 'vitest';
import { pushTexts } from '../src/push/pushTexts';
import { quiet, subscribe } from './support/pushListener';
import { DAY, questionList, today } from './support/questions';
import { pairedCouple, type TestUser, testServerForFile } from './support/testServer';

const server = testServerForFile();

/**
 * An empty body changes nothing and returns the account's record, which makes /authUser usable as
 * a read. The same route stores a name or categories when they are sent.
 */
const record = async (token: string) =>
  (await server.post<UserRecord>('/authUser', {}, token)).body;
const clickers = async (token: string) =>
  (await server.get<{ status: boolean; result: ClickEntry[] }>('/checkClickData', token)).body;

describe('the pairing handshake', () => {
  it('goes from a click through pairing to unpairing, for both partners', async () => {
    // The two languages differ on purpose: the pushes below must come in the language of the one
    // who receives them.
    const ada = await server.signIn({ displayName: 'Ada', langCode: 'en' });
    const bora = await server.signIn({ langCode: 'tr' });
    const adaPush = await subscribe(server.url, server.post, ada.token);
    const boraPush = await subscribe(server.url, server.post, bora.token);

    // Bora signed in through Ada's link: clickLink comes before any name is set. Bora learns
    // whose invitation it is.
    expect((await server.post('/clickLink', { uid: ada.uid }, bora.token)).body).toEqual({
      status: true,
      inviter: { _id: ada.uid, displayName: 'Ada', photoURL: null },
    });
    // Bora has no name yet, so the title speaks of someone.
    expect((await adaPush.next()).notification.title).toBe('Someone opened your link');

    // The name Bora sets after the click is what Ada sees, and Ada's open list is told of it.
    await server.post('/authUser', { displayName: 'Bora' }, bora.token);
    expect((await adaPush.next()).data).toEqual({
      kind: 'clickerNamed',
      uid: bora.uid,
      quiet: '1',
    });
    expect(await clickers(ada.token)).toEqual({
      status: true,
      result: [{ user_data: { _id: bora.uid, displayName: 'Bora', photoURL: null } }],
    });

    expect((await server.post('/pairUsers', { uid: bora.uid }, ada.token)).body).toEqual({
      status: true,
    });
    // Each partner is told the other's name: Bora reads about Ada in Turkish, and Ada about Bora
    // in English.
    expect((await boraPush.next()).notification).toEqual({
      title: 'Eşleşme tamamlandı',
      body: 'Ada ile Qorra’da eşleştin.',
    });
    expect((await adaPush.next()).notification).toEqual({
      title: 'You are paired',
      body: 'Bora and you are now a pair on Qorra.',
    });
    expect((await record(ada.token)).pair).toEqual({
      _id: bora.uid,
      displayName: 'Bora',
      photoURL: null,
    });
    expect((await record(bora.token)).pair).toEqual({
      _id: ada.uid,
      displayName: 'Ada',
      photoURL: null,
    });
    // The click was used up by the pairing and no longer shows in Ada's list.
    expect((await clickers(ada.token)).result).toEqual([]);

    // Either partner can end the pair. Here it is the one who clicked, and the other gets the
    // news.
    expect((await server.post('/unPairUsers', { uid: ada.uid }, bora.token)).body).toEqual({
      status: true,
    });
    expect((await adaPush.next()).notification.title).toBe('Your pair has ended');
    expect((await record(ada.token)).pair).toBeNull();
    expect((await record(bora.token)).pair).toBeNull();
    adaPush.close();
    boraPush.close();
  });

  it('lists clickers newest first, one entry per clicker, and only the unpaired ones', async () => {
    const inviter = await server.signIn();
    const [first, second, taken] = [
      await server.signIn(),
      await server.signIn(),
      await server.signIn(),
    ];
    await server.post('/clickLink', { uid: inviter.uid }, first.token);
    await server.post('/clickLink', { uid: inviter.uid }, taken.token);
    await server.post('/clickLink', { uid: inviter.uid }, second.token);
    // Moves the clock on so that the repeated click is strictly newer than the others.
    server.clock.advance(1000);
    await server.post('/clickLink', { uid: inviter.uid }, first.token);
    // `taken` pairs with someone else meanwhile.
    const other = await server.signIn();
    // The click on the inviter's link stays behind, but `taken` is no longer free and must drop
    // out of the inviter's list.
    await server.post('/clickLink', { uid: other.uid }, taken.token);
    await server.post('/pairUsers', { uid: taken.uid }, other.token);

    const ids = (await clickers(inviter.token)).result.map((entry) => entry.user_data._id);
    // `first` clicked twice and appears once, placed by the later click. That puts it ahead of
    // `second`, although its first click was the earliest of all.
    expect(ids).toEqual([first.uid, second.uid]);
  });
});

describe('news of clicks', () => {
  it('records every click but tells the inviter of one clicker at most once an hour', async () => {
    const inviter = await server.signIn({ displayName: 'Ada', langCode: 'en' });
    const clicker = await server.signIn({ displayName: 'Mallory' });
    const other = await server.signIn({ displayName: 'Bora' });
    const pushed = await subscribe(server.url, server.post, inviter.token);
    const click = (user: TestUser) => server.post('/clickLink', { uid: inviter.uid }, user.token);

    // Ten clicks at once, then ten in a row. The concurrent ones are there because several
    // requests could each find that no news had been sent yet.
    const replies = await Promise.all(Array.from({ length: 10 }, () => click(clicker)));
    expect(replies.every((reply) => reply.body.status === true)).toBe(true);
    for (let i = 0; i < 10; i++) await click(clicker);
    await click(other);
    await quiet(server);
    // Twenty clicks by one person and one by another make two messages. They are sorted since the
    // order of arrival is not what is tested.
    expect(pushed.messages.map((message) => message.data.uid).sort()).toEqual(
      [clicker.uid, other.uid].sort(),
    );

    // Every click was recorded: the newest comes first in the list.
    server.clock.advance(1000);
    // The other person clicked last until now. This click moves the clicker to the top of the
    // list, so it was recorded, yet it sends no message, as the total of 3 below confirms.
    await click(clicker);
    expect((await clickers(inviter.token)).result.map((entry) => entry.user_data._id)).toEqual([
      clicker.uid,
      other.uid,
    ]);

    // With the second added above, the clock now stands 3601 seconds after the first news, so the
    // hour is over.
    await server.travel(3600 * 1000, inviter, clicker);
    await click(clicker);
    await quiet(server);
    // Two messages from before and one new one. The list keeps all that came over the stream, so
    // the new one is at index 2.
    expect(pushed.messages.map((message) => message.data.uid)).toHaveLength(3);
    expect(pushed.messages[2].data.uid).toBe(clicker.uid);
    pushed.close();
  });
});

describe('refusals', () => {
  it('clickLink answers false for no inviter, oneself, an unknown or a paired inviter, or a paired caller', async () => {
    const [a, b] = await pairedCouple(server);
    const single = await server.signIn();
    // Each row gives the uid that is sent and the token of the caller. In the last row the inviter
    // is free and it is the caller who is paired.
    const cases: [string | null, string][] = [
      [null, single.token],
      [single.uid, single.token],
      ['no-such-user', single.token],
      [a.uid, single.token],
      [single.uid, b.token],
    ];
    for (const [uid, token] of cases) {
      const reply = await server.post('/clickLink', { uid }, token);
      // These refusals are ordinary answers with 200, and the client has to look at `status`.
      expect(reply.code).toBe(200);
      expect(reply.body).toMatchObject({ status: false });
    }
  });

  it('pairs only with someone who clicked the link, and only while both are unpaired', async () => {
    const inviter = await server.signIn();
    const stranger = await server.signIn();
    // Nobody has clicked yet, so knowing a uid is not enough to pair with its owner.
    expect(
      (await server.post('/pairUsers', { uid: stranger.uid }, inviter.token)).body.status,
    ).toBe(false);
    // The click goes the other way: the stranger cannot pair with the inviter by clicking.
    await server.post('/clickLink', { uid: stranger.uid }, inviter.token);
    expect(
      (await server.post('/pairUsers', { uid: stranger.uid }, inviter.token)).body.status,
    ).toBe(false);

    const [c1, c2] = [await server.signIn(), await server.signIn()];
    // Both have clicked, so the refusal of c2 below comes from the inviter being paired already
    // and not from a missing click.
    await server.post('/clickLink', { uid: inviter.uid }, c1.token);
    await server.post('/clickLink', { uid: inviter.uid }, c2.token);
    expect((await server.post('/pairUsers', { uid: c1.uid }, inviter.token)).body.status).toBe(
      true,
    );
    expect((await server.post('/pairUsers', { uid: c2.uid }, inviter.token)).body.status).toBe(
      false,
    );
    expect((await record(c2.token)).pair).toBeNull();
  });

  it('pairs one of two concurrent pairings of the same person, never both', async () => {
    const clicker = await server.signIn();
    const inviters = [await server.signIn(), await server.signIn(), await server.signIn()];
    for (const inviter of inviters)
      await server.post('/clickLink', { uid: inviter.uid }, clicker.token);
    // All three inviters hold a valid click from the same person, and the requests are sent
    // together. Each of them would succeed alone, so whether the clicker is free has to be decided
    // together with the pairing.
    const replies = await Promise.all(
      inviters.map((inviter) => server.post('/pairUsers', { uid: clicker.uid }, inviter.token)),
    );
    expect(replies.filter((reply) => reply.body.status === true)).toHaveLength(1);
    const pairs = await Promise.all(inviters.map((inviter) => record(inviter.token)));
    // The stored records must agree with the replies: no second inviter may be left pointing at
    // the clicker.
    expect(pairs.filter((r) => r.pair?._id === clicker.uid)).toHaveLength(1);
  });

  it('keeps the history after an unpairing and gives it back when the same two pair again', async () => {
    const [ada, bora] = await pairedCouple(server, [
      { displayName: 'Ada' },
      { displayName: 'Bora' },
    ]);
    // Both answer the day's question, so its texts are visible to both before the pair ends.
    const day = await today(server, ada.token);
    await server.post('/respondQuestion', { responseId: day._id, response: 'Ada says' }, ada.token);
    await server.post(
      '/respondQuestion',
      { responseId: day._id, response: 'Bora says' },
      bora.token,
    );
    expect((await server.post('/unPairUsers', { uid: bora.uid }, ada.token)).body.status).toBe(
      true,
    );

    // Out of sight while unpaired, and not shown to a new partner.
    const cem = await server.signIn({ displayName: 'Cem' });
    await server.post('/clickLink', { uid: ada.uid }, cem.token);
    expect((await server.post('/pairUsers', { uid: cem.uid }, ada.token)).body.status).toBe(true);
    // Ada's list now belongs to the pair with Cem. The id and Bora's text are checked separately,
    // so the old answer may not turn up under another record either.
    const withCem = await questionList(server, ada.token);
    expect(withCem.map((record) => record._id)).not.toContain(day._id);
    expect(JSON.stringify(withCem)).not.toContain('Bora says');
    await server.post('/unPairUsers', { uid: cem.uid }, ada.token);

    // Returning to a former partner takes the same handshake as any pairing, a click and then
    // /pairUsers.
    await server.post('/clickLink', { uid: ada.uid }, bora.token);
    expect((await server.post('/pairUsers', { uid: bora.uid }, ada.token)).body.status).toBe(true);
    const again = (await questionList(server, ada.token)).find((record) => record._id === day._id);
    // Both answers are expected in any order, each under the uid of the one who wrote it.
    expect(again?.userResponses).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ uid: ada.uid, response: 'Ada says' }),
        expect.objectContaining({ uid: bora.uid, response: 'Bora says' }),
      ]),
    );
  });

  // `before` says whether the two had been a pair, and `awayDays` how long they stayed apart.
  // Together they decide whether the day's question is carried over or made anew.
  it.each([
    { case: 'pair for the first time', before: 'none', awayDays: 0 },
    { case: 'pair again on the day of their question', before: 'paired', awayDays: 0 },
    { case: 'pair again days later', before: 'paired', awayDays: 3 },
  ] as const)(
    'tells both partners once, by name, that they are paired when they $case, and announces the next day',
    async ({ before, awayDays }) => {
      let [ada, bora]: TestUser[] = [
        await server.signIn({ displayName: 'Ada', langCode: 'en' }),
        await server.signIn({ displayName: 'Bora', langCode: 'tr' }),
      ];
      let earlier: string | undefined;
      if (before === 'paired') {
        // Replaces the two fresh accounts with a couple of the same names and languages, so the
        // expected texts below fit all three cases.
        [ada, bora] = await pairedCouple(server, [
          { displayName: 'Ada', langCode: 'en' },
          { displayName: 'Bora', langCode: 'tr' },
        ]);
        // Remembers the question of the first time together. It stays undefined for a pair that
        // never was one.
        earlier = (await today(server, ada.token))._id;
        await server.post('/unPairUsers', { uid: bora.uid }, ada.token);
        await server.travel(awayDays * DAY, ada, bora);
      }
      // The click comes before the streams are opened, which keeps its own message out of them:
      // the lists at the end must begin with 'paired'.
      await server.post('/clickLink', { uid: ada.uid }, bora.token);
      const streams = [
        await subscribe(server.url, server.post, ada.token),
        await subscribe(server.url, server.post, bora.token),
      ];

      expect((await server.post('/pairUsers', { uid: bora.uid }, ada.token)).body.status).toBe(
        true,
      );
      // The day's question is there before anyone asks for it: a fresh one, or the one the two
      // had on this day.
      const pairId = (await server.qorra.storage.users.find(ada.uid))?.pair_id as string;
      const current = await server.qorra.storage.questions.latest(pairId);
      // Reunited on the same day, the two get their earlier question back. For a first pairing, or
      // after 3 days apart, the question is created at the moment of pairing.
      if (earlier && awayDays === 0) expect(current?.id).toBe(earlier);
      else expect(current?.creation_time).toBe(server.clock.now);
      // Neither a fetch nor a scheduler round announces it again.
      for (const user of [ada, bora])
        expect((await today(server, user.token))._id).toBe(current?.id);
      await server.qorra.scheduler.tick();
      await server.qorra.push.settled();
      // The expected text is built with the server's own function, so this checks the choice of
      // language and name and not the wording.
      expect(await streams[0].next()).toMatchObject({
        notification: pushTexts('paired', 'en', { name: 'Bora' }),
        data: { kind: 'paired' },
      });
      expect(await streams[1].next()).toMatchObject({
        notification: pushTexts('paired', 'tr', { name: 'Ada' }),
        data: { kind: 'paired' },
      });

      // A day later the next question is due and is announced once to each partner.
      await server.travel(DAY, ada, bora);
      await server.qorra.scheduler.tick();
      await quiet(server);
      for (const stream of streams) {
        // The list also holds the message already read with next(), so a second 'paired' or an
        // extra 'newQuestion' from the earlier round would show here.
        expect(stream.messages.map((message) => message.data.kind)).toEqual([
          'paired',
          'newQuestion',
        ]);
        stream.close();
      }
      expect((await today(server, bora.token))._id).not.toBe(current?.id);
    },
  );

  it("refuses to unpair someone else's partner", async () => {
    const [a, b] = await pairedCouple(server);
    // The caller has a partner too, so what is refused is naming someone who is not that partner.
    const [c] = await pairedCouple(server);
    const reply = await server.post('/unPairUsers', { uid: a.uid }, c.token);
    expect(reply).toEqual({
      code: 403,
      body: { status: false, code: 'forbidden', error: expect.any(String) },
    });
    // The pair that was named must be untouched by the refused request.
    expect((await record(a.token)).pair?._id).toBe(b.uid);
    const lonely = await server.signIn();
    // Someone without a partner gets a false status too, with no uid sent at all.
    expect((await server.post('/unPairUsers', {}, lonely.token)).body).toMatchObject({
      status: false,
    });
  });
});

describe('categories', () => {
  it('stores the chosen categories, an empty list included', async () => {
    const user = await server.signIn();
    // A new account starts with one category before it has chosen any.
    expect((await record(user.token)).categories).toEqual(['Casual']);
    await server.post('/updateCategories', { categories: ['Sex', 'Vision'] }, user.token);
    expect((await record(user.token)).categories).toEqual(['Sex', 'Vision']);
    // An empty list is a choice of its own: it must replace the stored one and not be taken for a
    // missing value or bring back the default.
    await server.post('/updateCategories', { categories: [] }, user.token);
    expect((await record(user.token)).categories).toEqual([]);
    // Categories can be set through /authUser as well, while the empty body that record() sends to
    // the same route leaves them as they are.
    await server.post('/authUser', { categories: ['Conflict'] }, user.token);
    expect((await record(user.token)).categories).toEqual(['Conflict']);
  });
});
