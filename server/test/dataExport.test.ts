/*
 * Builds a small world of pairs through the public calls, downloads one person's data and checks
 * both what it holds and what it leaves out. Texts written by the users are unique markers, so
 * searching the whole JSON shows whether one slipped in at any place. A partner's answer counts as
 * shown once both have answered the same question, and most checks turn on that rule. The last
 * test covers sign-in and the hourly limit.
 */
import type { DataExport } from '@qorra/contract/dataExport';
import { DataExportSchema } from '@qorra/contract/dataExport';
import { Compile } from 'typebox/compile';
import { describe, expect, it } from 'vitest';
import { localPushServiceForFile } from './support/localPushService';
import { DAY, today } from './support/questions';
import { pairedCouple, testServerForFile, type TestUser } from './support/testServer';
import { subscribeBrowser } from './support/webPush';

/**
 * The limit is counted per account. The first test downloads once for each of two users and stays
 * below it, while the second test runs into it with a fourth request.
 */
const server = testServerForFile({ rateLimitExportsPerHour: 3 });
const pushService = localPushServiceForFile();
const checkExport = Compile(DataExportSchema);

/**
 * Uses `fetch` directly because the test needs the content-disposition header. The cast of the
 * body is not a check: a refused download comes back through here as well, with a refusal in
 * `body`.
 */
async function copyOf(user: TestUser) {
  const response = await fetch(`${server.url}/exportData`, {
    headers: { authorization: `Bearer ${user.token}` },
  });
  return {
    code: response.status,
    disposition: response.headers.get('content-disposition'),
    body: (await response.json()) as DataExport,
  };
}

/**
 * Pairing takes two steps in this order: the clicker opens the inviter's link, then the inviter
 * confirms by naming the clicker.
 */
async function pair(inviter: TestUser, clicker: TestUser) {
  await server.post('/clickLink', { uid: inviter.uid }, clicker.token);
  await server.post('/pairUsers', { uid: clicker.uid }, inviter.token);
}

const answer = (user: TestUser, responseId: string, response: string) =>
  server.post('/respondQuestion', { responseId, response }, user.token);
/**
 * Question numbers become fixture ids, so 2 gives "quiz-a-fixture-q2".
 */
const quizAnswer = (user: TestUser, question: number, response: string) =>
  server.post(
    '/respondQuizQuestion',
    { quizId: 'quiz-a-fixture', questionId: `quiz-a-fixture-q${question}`, response },
    user.token,
  );

describe('Download my data', () => {
  it('holds all of one person’s data, of the partner only what was shown, and nothing of anyone else', async () => {
    const ada = await server.signIn({ displayName: 'Ada Lovelace', langCode: 'en' });
    const eve = await server.signIn({ displayName: 'Eve Earlier' });
    const bo = await server.signIn({ displayName: 'Bo Partner', categories: ['Vision'] });
    // A pair of strangers who write the same kinds of things.
    const [cem, dee] = await pairedCouple(server, [
      { displayName: 'Cem Stranger' },
      { displayName: 'Dee Stranger' },
    ]);
    const strangerDay = await today(server, cem.token);
    await answer(cem, strangerDay._id, 'CEM-SECRET-ANSWER');
    await answer(dee, strangerDay._id, 'DEE-SECRET-ANSWER');
    await quizAnswer(cem, 1, 'CEM-SECRET-QUIZ');

    // An earlier pair of Ada's, with a day both answered.
    await pair(ada, eve);
    // Fetching the list issues the pair's first question, whose id both answers need.
    const eveDay = await today(server, ada.token);
    await answer(eve, eveDay._id, 'EVE-SHOWN-ANSWER');
    await answer(ada, eveDay._id, 'ADA-ANSWER-TO-EVE');
    await server.post('/unPairUsers', { uid: eve.uid }, ada.token);

    // One second passes before the next pairing, so the two pairs of Ada do not share a start
    // time. The checks below expect the ended pair first.
    await server.travel(1000, ada, eve, bo);
    // Here Ada is the one who clicks, while with Eve she was the inviter.
    await pair(bo, ada);
    await server.post('/consent', { intimate: true }, ada.token);
    await server.post('/updateCategories', { categories: ['Casual', 'Conflict'] }, ada.token);
    await server.post('/push/settings', { reminders: false }, ada.token);
    await subscribeBrowser(server, ada, pushService);
    await server.post(
      '/analytics',
      { deviceId: 'ada-phone', events: [{ kind: 'screen_view', name: 'Home', at: Date.now() }] },
      ada.token,
    );

    // Day one: both answer and react to each other.
    const first = await today(server, ada.token);
    await answer(ada, first._id, 'ADA-ANSWER-1');
    await answer(bo, first._id, 'BO-SHOWN-ANSWER-1');
    await server.post(
      '/reactQuestion',
      { uid: bo.uid, responseId: first._id, reaction: '\u{1F525}' },
      ada.token,
    );
    await server.post(
      '/reactQuestion',
      { uid: ada.uid, responseId: first._id, reaction: '\u{1F48B}' },
      bo.token,
    );
    // Day two: Ada asks her own question; only Bo answers it, so his answer is not shown to her.
    await server.travel(DAY, ada, bo);
    const second = await today(server, ada.token);
    await server.post(
      '/addQuestion',
      { category: 'Vision', question: 'ADA-OWN-QUESTION?', responseId: second._id },
      ada.token,
    );
    // Bo answers but Ada does not, so her copy may say that he answered but not what he wrote.
    await answer(bo, second._id, 'BO-WITHHELD-ANSWER-2');
    // A quiz: one question both answered, one only Bo, one only Ada.
    await quizAnswer(ada, 1, 'ADA-QUIZ-1');
    // The three quiz questions cover the three cases: q1 answered by both, q2 by Bo alone and q3
    // by Ada alone.
    await quizAnswer(bo, 1, 'BO-SHOWN-QUIZ-1');
    await quizAnswer(bo, 2, 'BO-WITHHELD-QUIZ-2');
    await quizAnswer(ada, 3, 'ADA-QUIZ-3');

    const copy = await copyOf(ada);
    expect(copy.code).toBe(200);
    expect(copy.disposition).toMatch(/^attachment; filename="qorra-data-\d{4}-\d\d-\d\d\.json"$/);
    expect(checkExport.Check(copy.body)).toBe(true);
    // Searching the serialized text, and not chosen members, finds a leaked value wherever it sits
    // in the export.
    const text = JSON.stringify(copy.body);
    for (const kept of [
      'Ada Lovelace',
      'ADA-ANSWER-TO-EVE',
      'EVE-SHOWN-ANSWER',
      'ADA-ANSWER-1',
      'BO-SHOWN-ANSWER-1',
      'ADA-OWN-QUESTION?',
      'ADA-QUIZ-1',
      'BO-SHOWN-QUIZ-1',
      'ADA-QUIZ-3',
      'Bo Partner',
      'Home',
    ])
      expect({ kept, found: text.includes(kept) }).toEqual({ kept, found: true });
    // These must be absent altogether: answers Ada has not earned by answering herself, and
    // anything of the strangers, their uids included.
    for (const withheld of [
      'BO-WITHHELD-ANSWER-2',
      'BO-WITHHELD-QUIZ-2',
      'CEM-SECRET-ANSWER',
      'DEE-SECRET-ANSWER',
      'CEM-SECRET-QUIZ',
      'Cem Stranger',
      'Dee Stranger',
      cem.uid,
      dee.uid,
      // An earlier partner's name now is no part of what Ada was shown in that pair.
      'Eve Earlier',
    ])
      expect({ withheld, found: text.includes(withheld) }).toEqual({ withheld, found: false });

    const body = copy.body;
    expect(body.account).toMatchObject({
      uid: ada.uid,
      displayName: 'Ada Lovelace',
      langCode: 'en',
    });
    expect(body.settings).toEqual({
      categories: ['Casual', 'Conflict'],
      notifications: { partnerMessages: true, reminders: false },
    });
    // The consent time is checked to be set first, because the history entry below is compared
    // with it and two nulls would also match.
    expect(body.consents.intimateConsentAt).not.toBeNull();
    expect(body.consents.history).toEqual([
      { purpose: 'intimate', given: true, at: body.consents.intimateConsentAt },
    ]);
    // The ended pair keeps the partner's uid but carries no name, while the current pair has both.
    // The order here is what lets later lines use `pairs[1]` for Bo.
    expect(body.pairs.map((row) => [row.partnerUid, row.partnerName, row.active])).toEqual([
      [eve.uid, undefined, false],
      [bo.uid, 'Bo Partner', true],
    ]);
    // Leaves out the day shared with Eve, so two days with Bo remain.
    const days = body.questions.filter((row) => row.pairId === body.pairs[1].pairId);
    // Each day names itself, as a sealed text of it is bound to its id.
    expect(new Set(days.map((row) => row.questionId)).size).toBe(days.length);
    for (const row of days) expect(row.questionId).toMatch(/\S/);
    // Day one was answered by both and shows both texts. Day two is marked as asked by "you" and
    // has neither text, yet `partnerAnswered` is true because Bo did answer.
    expect(
      days.map((row) => [
        row.askedBy,
        row.yourAnswer?.text,
        row.partnerAnswer?.text,
        row.partnerAnswered,
      ]),
    ).toEqual([
      [undefined, 'ADA-ANSWER-1', 'BO-SHOWN-ANSWER-1', true],
      ['you', undefined, undefined, true],
    ]);
    // Bo's reaction on Ada's answer, and Ada's on his, each with its time.
    expect(days[0].yourAnswer).toMatchObject({
      reaction: '\u{1F48B}',
      reactedAt: expect.any(String),
    });
    // Lists the reactions Ada gave. The one she received from Bo is not repeated here but sits on
    // her own answer, as checked above.
    expect(body.reactions).toEqual([
      {
        pairId: body.pairs[1].pairId,
        questionId: days[0].questionId,
        question: days[0].question,
        reaction: '\u{1F525}',
        reactedAt: expect.any(String),
      },
    ]);
    // Her question belongs to day two, so its id and day must equal those of the second row.
    expect(body.ownQuestions).toEqual([
      {
        pairId: body.pairs[1].pairId,
        questionId: days[1].questionId,
        text: 'ADA-OWN-QUESTION?',
        category: 'Vision',
        day: days[1].issuedAt,
      },
    ]);
    // q2 has no row at all, since Ada did not answer it. q3 has her text and no partner answer.
    expect(
      body.quizAnswers.map((row) => [
        row.questionId,
        row.yourAnswer?.text,
        row.partnerAnswer?.text,
      ]),
    ).toEqual([
      ['quiz-a-fixture-q1', 'ADA-QUIZ-1', 'BO-SHOWN-QUIZ-1'],
      ['quiz-a-fixture-q3', 'ADA-QUIZ-3', undefined],
    ]);
    // The comparison is exact, so the subscription may show its host and creation time but not the
    // full endpoint or its keys.
    expect(body.pushSubscriptions).toEqual([
      { host: new URL(pushService.url).host, createdAt: expect.any(String) },
    ]);
    expect(body.analytics.map((row) => row.name)).toEqual(['Home']);

    // Bo's copy holds his withheld answers, and of Ada's only what he was shown.
    const bos = JSON.stringify((await copyOf(bo)).body);
    // The same rule seen from the other side: Bo did not answer q3, so Ada's text there is missing
    // from his copy, and nothing of her earlier pair with Eve appears, not even Eve's uid.
    for (const [marker, found] of [
      ['BO-WITHHELD-ANSWER-2', true],
      ['BO-WITHHELD-QUIZ-2', true],
      ['ADA-ANSWER-1', true],
      ['ADA-QUIZ-1', true],
      ['ADA-QUIZ-3', false],
      ['ADA-ANSWER-TO-EVE', false],
      ['EVE-SHOWN-ANSWER', false],
      [eve.uid, false],
    ] as const)
      expect({ marker, found: bos.includes(marker) }).toEqual({ marker, found });
  });

  it('needs a sign-in and is limited per account and hour', async () => {
    expect((await server.get('/exportData')).code).toBe(401);
    const user = await server.signIn();
    const other = await server.signIn();
    // Three downloads use up the hour's allowance, so the one after the loop is the first to be
    // refused.
    for (let i = 0; i < 3; i += 1) expect((await copyOf(user)).code).toBe(200);
    const over = await copyOf(user);
    expect({ code: over.code, body: over.body }).toEqual({
      code: 429,
      body: { status: false, code: 'too-many-requests', error: 'Too many requests' },
    });
    // Another account can still download at the same moment, which shows that the count is not
    // shared.
    expect((await copyOf(other)).code).toBe(200);
    // An hour in milliseconds. After it the first account may download again.
    await server.travel(3600_000, user);
    expect((await copyOf(user)).code).toBe(200);
  });
});
