import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UserRecord } from '@qorra/contract/records';
import { describe, expect, it } from 'vitest';
import { quiet, subscribe } from './support/pushListener';
import { today } from './support/questions';
import { engine } from './support/testDatabase';
import { pairedCouple, testServerForFile } from './support/testServer';

const server = testServerForFile();

describe('deleteAccount', () => {
  it('leaves nothing of the user behind and unpairs the partner', async () => {
    const [leaver, partner] = await pairedCouple(server, [
      { displayName: 'Leaver' },
      { displayName: 'Stays' },
    ]);
    const partnerPush = await subscribe(server.url, server.post, partner.token);
    const leaverPush = await subscribe(server.url, server.post, leaver.token);
    const admirer = await server.signIn();
    await server.post('/clickLink', { uid: admirer.uid }, (await server.signIn()).token);
    await server.post(
      '/analytics',
      {
        deviceId: 'device-1',
        events: [{ kind: 'screen_view', name: 'Home', at: Date.now() }],
      },
      leaver.token,
    );

    // A consent given and withdrawn, answers, a reaction each way, an own question and a quiz
    // answer of the leaver.
    await server.post('/consent', { intimate: true }, leaver.token);
    await server.post('/consent', { intimate: false }, leaver.token);
    const day = await today(server, leaver.token);
    await server.post(
      '/addQuestion',
      { category: 'Vision', question: 'Asked by Leaver?', responseId: day._id },
      leaver.token,
    );
    await server.post(
      '/respondQuestion',
      { responseId: day._id, response: 'Leaver says' },
      leaver.token,
    );
    await server.post(
      '/respondQuestion',
      { responseId: day._id, response: 'Partner says' },
      partner.token,
    );
    await server.post(
      '/reactQuestion',
      { uid: partner.uid, responseId: day._id, reaction: '\u{1F525}' },
      leaver.token,
    );
    await server.post(
      '/reactQuestion',
      { uid: leaver.uid, responseId: day._id, reaction: '\u{1F48B}' },
      partner.token,
    );
    await server.post(
      '/respondQuizQuestion',
      { quizId: 'quiz-a-fixture', questionId: 'quiz-a-fixture-q1', response: 'Leaver quiz' },
      leaver.token,
    );
    await quiet(server);
    partnerPush.messages.length = 0;

    const reply = await server.post('/deleteAccount', {}, leaver.token);
    expect(reply).toEqual({ code: 200, body: { status: true } });
    expect((await partnerPush.next()).notification).toEqual({
      title: 'Your pair has ended',
      body: 'Your partner deleted their Qorra account.',
    });

    const rows = JSON.stringify(await server.database.allRows());
    expect(rows).not.toContain(leaver.uid);
    expect(rows).not.toContain('Leaver');
    expect(rows).not.toContain('Leaver says');
    expect(rows).not.toContain('Leaver quiz');
    expect(rows).not.toContain('\u{1F525}');
    expect(rows).toContain(partner.uid);
    // The partner keeps their own answer.
    expect(rows).toContain('Partner says');

    expect((await server.post<UserRecord>('/authUser', {}, partner.token)).body.pair).toBeNull();
    // Signed out everywhere: the refresh token is gone and the ID token no longer finds an account.
    expect(
      (await server.post('/identity/refresh', { refreshToken: leaver.refreshToken })).code,
    ).toBe(401);
    expect((await server.post('/authUser', {}, leaver.token)).code).toBe(401);
    partnerPush.close();
    leaverPush.close();
  });
});

describe('deletion at the same moment as the account writes', () => {
  it('wins: no kept push message names the deleted person (10 trials)', async () => {
    // A race may come out either way on a single run, so it is repeated with a new couple each
    // time.
    for (let trial = 0; trial < 10; trial++) {
      // Stored messages of earlier trials stay in the table, so each trial searches for a name of
      // its own.
      const name = `Racer${trial}x`;
      const [leaver, partner] = await pairedCouple(server, [{ displayName: name }, {}]);
      const partnerPush = await subscribe(server.url, server.post, partner.token);
      const day = await today(server, leaver.token);
      // Both requests are sent before either is awaited. If the answer is handled first it gets
      // 200 and may cause a push naming the leaver; if the deletion is first, the token finds no
      // account and the answer gets 401.
      const [answer, deletion] = await Promise.all([
        server.post('/respondQuestion', { responseId: day._id, response: 'Quick' }, leaver.token),
        server.post('/deleteAccount', {}, leaver.token),
      ]);
      expect(deletion.code).toBe(200);
      expect([200, 401]).toContain(answer.code);
      // A push started by the answer may still be under way when both replies are in. Reading the
      // table before it settles could miss the very row this test looks for.
      await quiet(server);
      const kept = (await server.database.allRows()).push_messages;
      // The trial number is in both objects only so that a failure prints which round went wrong.
      expect({ trial, kept: JSON.stringify(kept).includes(name) }).toEqual({ trial, kept: false });
      expect(JSON.stringify(kept)).not.toContain(leaver.uid);
      partnerPush.close();
    }
  });
});

// SQLite normally just marks the space of a deleted row as free, and its write-ahead log keeps
// copies of changed pages. The text can therefore stay readable on disk after no query returns it
// any more.
describe.runIf(engine === 'sqlite')('the SQLite files after a deletion', () => {
  it('hold none of the deleted answers, in free pages or the write-ahead log', async () => {
    const secret = 'A secret that must go 7f3a9c';
    const [leaver, partner] = await pairedCouple(server);
    const day = await today(server, leaver.token);
    await server.post('/respondQuestion', { responseId: day._id, response: secret }, leaver.token);
    await server.post(
      '/respondQuizQuestion',
      { quizId: 'quiz-a-fixture', questionId: 'quiz-a-fixture-q1', response: secret },
      leaver.token,
    );
    // The prefix takes in the main file and the companions SQLite names after it, such as
    // `qorra.sqlite-wal`. The directory is listed and read anew on each call, so results before
    // and after the deletion are independent.
    const files = () =>
      readdirSync(server.database.dataDir)
        .filter((name) => name.startsWith('qorra.sqlite'))
        .map((name) => readFileSync(join(server.database.dataDir, name)));
    const holds = () => files().some((bytes) => bytes.includes(secret));
    // Proves that the search can find the text while it is stored; without this, the `false` after
    // the deletion would mean nothing.
    expect(holds()).toBe(true);

    await server.post('/deleteAccount', {}, leaver.token);
    // Looked up straight after the reply, with no waiting, so the bytes must be gone by the time
    // the deletion is answered.
    expect(holds()).toBe(false);
    // The clean-up works on the files of a running database, so one more request shows that it
    // still answers and knows the partner.
    expect((await server.post('/authUser', {}, partner.token)).code).toBe(200);
  });
});
