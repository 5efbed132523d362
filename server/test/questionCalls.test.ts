/*
 * Exercises the daily question and the quizzes through a running server: reading records,
 * answering, reacting, swapping, asking an own question, and being refused. Tests typically start
 * with couple(), which pairs two fresh users and returns the day's record, whose _id is the
 * responseId that later calls take. Effects are checked by reading the records back as one partner
 * or the other, or through a push stream opened beforehand. Refusals take two forms: code 200 with
 * status false for a call that does not apply at the moment, and 400 or 403 for bad input or for
 * something that belongs to others.
 */
import type { GetAllQuizResponsesAnswer, QuestionRecord } from '@qorra/contract/records';
import { REACTION_EMOJIS } from '@qorra/contract/reactions';
import { describe, expect, it } from 'vitest';
import { quiet, subscribe } from './support/pushListener';
import { DAY, questionList, today } from './support/questions';
import { pairedCouple, type TestUser, testServerForFile } from './support/testServer';

const server = testServerForFile();

/** Each call of the table is refused with `code`; a failure names the case. */
async function expectEachRefused(cases: [string, string, unknown][], token: string, code: number) {
  for (const [name, path, body] of cases) {
    const reply = await server.post(path, body, token);
    // The HTTP code and the body are checked together, since other refusals in this file carry
    // status false with code 200.
    expect({ name, code: reply.code, status: reply.body.status }).toEqual({
      name,
      code,
      status: false,
    });
  }
}

/**
 * Pairs an English reader, a, with a Turkish one, b, so a text in the wrong language shows up.
 * `day` is a snapshot as a reads it at the start; later calls do not update it, so tests fetch the
 * record again with today().
 */
async function couple(): Promise<{ a: TestUser; b: TestUser; day: QuestionRecord }> {
  const [a, b] = await pairedCouple(server, [
    { displayName: 'Ada', langCode: 'en' },
    { displayName: 'Bora', langCode: 'tr' },
  ]);
  return { a, b, day: await today(server, a.token) };
}

describe('records as the app reads them', () => {
  it('gives each partner element 0 in their language, answers with reactions, and the quizzes', async () => {
    const { a, b, day } = await couple();
    // The exact key list makes any field added to the record fail here. It also shows that askedBy
    // is absent while the question comes from the bank.
    expect(Object.keys(day).sort()).toEqual([
      '_id',
      'creationTime',
      'isSwapped',
      'question_data',
      'userResponses',
    ]);
    expect(day).toMatchObject({ userResponses: [], isSwapped: false });
    expect(day.question_data).toHaveLength(2);

    const forB = await today(server, b.token);
    // Both partners get the same two versions of one question, in opposite order: the reader's own
    // language comes first.
    expect(forB.question_data).toEqual([day.question_data[1], day.question_data[0]]);
    expect(day.question_data[0].question).toMatch(/question/);
    expect(forB.question_data[0].question).toMatch(/sorusu/);

    await server.post(
      '/respondQuestion',
      { uid: a.uid, responseId: day._id, response: 'Mine', pair: b.uid },
      a.token,
    );
    // The uid here names the author of the answer, not the person reacting: b sends a's uid with
    // b's own token.
    await server.post(
      '/reactQuestion',
      { uid: a.uid, responseId: day._id, reaction: REACTION_EMOJIS[0] },
      b.token,
    );
    // answeredAt can be compared exactly because the test clock has not moved since the answer.
    // The reaction is spelled out in code points (heart, variation selector, joiner, fire), which
    // pins the first entry of REACTION_EMOJIS and shows that the sequence is stored whole.
    expect((await today(server, a.token)).userResponses).toEqual([
      {
        uid: a.uid,
        response: 'Mine',
        answeredAt: new Date(server.clock.now).toISOString(),
        reaction: '\u2764\uFE0F\u200D\u{1F525}',
      },
    ]);

    const answer = await server.get<{
      quizes: { quiz: { _id: string; title: string; quizQuestions: unknown[][] }[] };
    }>('/getAllQuestions', b.token);
    // Read as b, so the title and the question are expected in Turkish. The quizzes are expected
    // in a fixed order, quiz-a before quiz-b.
    const quizzes = answer.body.quizes.quiz;
    expect(quizzes.map((quiz) => quiz._id)).toEqual(['quiz-a-fixture', 'quiz-b-fixture']);
    expect(quizzes[0].title).toBe('Deneme quiz-a-fixture');
    expect(quizzes[0].quizQuestions).toHaveLength(1);
    expect(quizzes[0].quizQuestions[0][0]).toEqual({
      _id: 'quiz-a-fixture-q1',
      quizId: 'quiz-a-fixture',
      content: 'Test sorusu 1?',
    });
  });
});

describe('answering', () => {
  it('stores and replaces an answer, telling the partner who answered and when both have', async () => {
    const { a, b, day } = await couple();
    const pushA = await subscribe(server.url, server.post, a.token);
    const pushB = await subscribe(server.url, server.post, b.token);

    await server.post(
      '/respondQuestion',
      { uid: a.uid, responseId: day._id, response: 'First', pair: b.uid },
      a.token,
    );
    // The push is worded in the recipient's language: Ada writes in English, and Bora is told in
    // Turkish.
    expect((await pushB.next()).notification.title).toBe('Ada bugünün sorusunu yanıtladı');
    await server.post(
      '/respondQuestion',
      { uid: a.uid, responseId: day._id, response: 'Second', pair: b.uid },
      a.token,
    );
    // Replacing an answer is announced to the partner as well, so a second message has to arrive
    // here.
    await pushB.next();
    await server.post(
      '/respondQuestion',
      { uid: b.uid, responseId: day._id, response: 'Mine', pair: a.uid },
      b.token,
    );
    // b's answer completes the day, so a gets the text for both answers being ready rather than
    // the one saying that the partner has answered.
    expect((await pushA.next()).notification.title).toBe('Your answers are ready');

    const entries = (await today(server, a.token)).userResponses;
    // Three calls leave two entries, because a's second answer took the place of the first. The
    // order of the entries is not part of the check.
    expect(entries).toHaveLength(2);
    expect(entries).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ uid: a.uid, response: 'Second' }),
        expect.objectContaining({ uid: b.uid, response: 'Mine' }),
      ]),
    );
    pushA.close();
    pushB.close();
  });

  it('keeps both answers when both partners answer at the same instant (100 trials)', async () => {
    const { a, b } = await couple();
    for (let trial = 0; trial < 100; trial++) {
      // Each trial moves on by a day and so races on a new record without answers. On the same
      // record, later trials would only replace answers that already exist.
      await server.travel(DAY, a, b);
      const day = await today(server, a.token);
      // Both requests are in flight together. A store that read the responses, added one and wrote
      // the list back could lose one of the two here.
      const replies = await Promise.all([
        server.post(
          '/respondQuestion',
          { uid: a.uid, responseId: day._id, response: `a${trial}`, pair: b.uid },
          a.token,
        ),
        server.post(
          '/respondQuestion',
          { uid: b.uid, responseId: day._id, response: `b${trial}`, pair: a.uid },
          b.token,
        ),
      ]);
      expect(replies.map((reply) => reply.body)).toEqual([{ status: true }, { status: true }]);
      // Read as b, who has answered by now, so both texts are visible. Sorting both sides keeps
      // the check independent of which request came first.
      const entries = (await today(server, b.token)).userResponses
        .map((e) => `${e.uid}:${e.response}`)
        .sort();
      expect(entries).toEqual([`${a.uid}:a${trial}`, `${b.uid}:b${trial}`].sort());
    }
  });
});

describe("a partner's answer stays private until the reader answers", () => {
  /** The reader's view of one day, and the whole answer as it came over the wire. */
  async function read(token: string, index = 0) {
    const reply = await server.get<{ message: QuestionRecord[] }>('/getAllQuestions', token);
    // Days come newest first: index 0 is the current day, index 1 the one before.
    return { day: reply.body.message[index], wire: JSON.stringify(reply.body) };
  }

  it('shows the partner that an answer exists, with its time and reaction, but not its text', async () => {
    const { a, b, day } = await couple();
    // uid and pair may be left out of the call; the sign-in token alone says who is answering.
    const answer = (user: TestUser, response: string) =>
      server.post('/respondQuestion', { responseId: day._id, response }, user.token);
    // Warm the cache of both variants before the answer.
    await read(a.token);
    await read(b.token);
    await answer(a, 'A secret of Ada');
    // Puts a second between the answer and the reaction. If reacting overwrote answeredAt with its
    // own time, the expected value, now minus 1000 ms, would no longer match.
    server.clock.advance(1000);
    await server.post(
      '/reactQuestion',
      { uid: a.uid, responseId: day._id, reaction: '\u{1F525}' },
      b.token,
    );
    const answeredAt = new Date(server.clock.now - 1000).toISOString();

    // Read in both orders, so that neither partner is served the other's cached variant.
    for (const order of [
      [a, b],
      [b, a],
    ]) {
      for (const reader of order) {
        const { day: seen, wire } = await read(reader.token);
        // While b has not answered, the two readers must get different versions of the same entry.
        if (reader === a) {
          expect(seen.userResponses).toEqual([
            { uid: a.uid, response: 'A secret of Ada', answeredAt, reaction: '\u{1F525}' },
          ]);
        } else {
          // The entry has no response key at all; a null in its place would fail this match too.
          expect(seen.userResponses).toEqual([{ uid: a.uid, answeredAt, reaction: '\u{1F525}' }]);
          // Searches the whole reply, because the text could also leak through a field other than
          // this day's userResponses.
          expect(wire).not.toContain('A secret of Ada');
        }
      }
    }

    // Once B has answered, each reads both.
    await answer(b, 'Bora says');
    // Both variants were served just before b's answer, so this also fails if an outdated copy of
    // either is still handed out.
    for (const reader of [a, b]) {
      const responses = (await read(reader.token)).day.userResponses.map((e) => e.response);
      expect(responses.sort()).toEqual(['A secret of Ada', 'Bora says']);
    }
  });

  it('keeps a past day private for the partner who did not answer it, from both sides', async () => {
    const { a, b, day } = await couple();
    await server.post('/respondQuestion', { responseId: day._id, response: 'Only B' }, b.token);
    await server.travel(DAY, a, b);
    // The answered day has moved to index 1. a did not answer it and can no longer do so, and the
    // passing of the day must not reveal b's text.
    const past = { a: (await read(a.token, 1)).day, b: (await read(b.token, 1)).day };
    expect(past.a._id).toBe(day._id);
    expect(past.a.userResponses).toEqual([{ uid: b.uid, answeredAt: expect.any(String) }]);
    expect(past.b.userResponses).toEqual([
      { uid: b.uid, response: 'Only B', answeredAt: expect.any(String) },
    ]);
    expect((await read(a.token)).wire).not.toContain('Only B');
  });

  it('does the same for quiz answers, question by question', async () => {
    const { a, b } = await couple();
    const quiz = (user: TestUser, questionId: string, response: string) =>
      server.post(
        '/respondQuizQuestion',
        { quizId: 'quiz-a-fixture', questionId, response },
        user.token,
      );
    const entries = async (reader: TestUser, questionId: string) => {
      const reply = await server.get<GetAllQuizResponsesAnswer>(
        '/getAllQuizResponses',
        reader.token,
      );
      const record = reply.body.responses.find((r) => r.questionId === questionId);
      // A question without a record yet reads as an empty list.
      return { wire: JSON.stringify(reply.body), entries: record?.userResponses ?? [] };
    };
    const of = (list: { uid: string }[], user: TestUser) => list.find((e) => e.uid === user.uid);

    // Warm the cache of both variants before the answers.
    await entries(a, 'quiz-a-fixture-q1');
    await entries(b, 'quiz-a-fixture-q1');
    // a answers both questions and b only the second, so within one quiz b must find one answer of
    // a's hidden and the other readable.
    await quiz(a, 'quiz-a-fixture-q1', 'Ada on q1');
    await quiz(a, 'quiz-a-fixture-q2', 'Ada on q2');
    await quiz(b, 'quiz-a-fixture-q2', 'Bora on q2');

    const forB = await entries(b, 'quiz-a-fixture-q1');
    // The two entries look alike but mean different things. A missing response key says that a has
    // answered and the text is withheld; the explicit null on b's own entry says that b has not
    // answered yet.
    expect(of(forB.entries, a)).toEqual({ uid: a.uid });
    expect(of(forB.entries, b)).toEqual({ uid: b.uid, response: null });
    expect(forB.wire).not.toContain('Ada on q1');
    expect(of((await entries(b, 'quiz-a-fixture-q2')).entries, a)).toEqual({
      uid: a.uid,
      response: 'Ada on q2',
    });
    const forA = await entries(a, 'quiz-a-fixture-q1');
    expect(of(forA.entries, a)).toEqual({ uid: a.uid, response: 'Ada on q1' });
    expect(of((await entries(a, 'quiz-a-fixture-q2')).entries, b)).toEqual({
      uid: b.uid,
      response: 'Bora on q2',
    });

    // This answer opens a's text on q1 to b; until now b could read a on q2 alone.
    await quiz(b, 'quiz-a-fixture-q1', 'Bora on q1');
    expect(of((await entries(b, 'quiz-a-fixture-q1')).entries, a)).toEqual({
      uid: a.uid,
      response: 'Ada on q1',
    });
  });
});

describe('swapping and asking', () => {
  it('swaps the day once for an unused question of the pair, and refuses after an answer', async () => {
    const { a, b, day } = await couple();
    // Opened before the swap, since the push it causes is the first message awaited below.
    const pushB = await subscribe(server.url, server.post, b.token);
    expect(
      (await server.post('/swapQuestion', { uid: a.uid, responseId: day._id }, a.token)).body,
    ).toEqual({
      status: true,
    });
    expect((await pushB.next()).notification.body).toBe(
      'Ada bugünün sorusunu yenisiyle değiştirdi.',
    );
    const swapped = await today(server, a.token);
    // A swap changes the question inside the record and keeps its _id, so a responseId that the
    // partner already holds stays valid.
    expect(swapped._id).toBe(day._id);
    expect(swapped.isSwapped).toBe(true);
    expect(swapped.question_data[0].question).not.toBe(day.question_data[0].question);
    // The single swap belongs to the pair, not to each partner: b has not swapped yet and is
    // refused because a has.
    expect((await server.post('/swapQuestion', { responseId: day._id }, b.token)).body.status).toBe(
      false,
    );

    // Neither the swapped-out question nor the new one comes back while others remain.
    const shown = new Set([day.question_data[0].question, swapped.question_data[0].question]);
    await server.travel(DAY, a, b);
    expect(shown.has((await today(server, a.token)).question_data[0].question)).toBe(false);

    const next = await today(server, a.token);
    // The new day has not been swapped, so what stands in the way of a's swap is the answer. One
    // answer is enough, even when it is the partner's.
    await server.post('/respondQuestion', { responseId: next._id, response: 'Answered' }, b.token);
    expect(
      (await server.post('/swapQuestion', { responseId: next._id }, a.token)).body.status,
    ).toBe(false);
    pushB.close();
  });

  it('puts an own question in place of the day, as written in both languages, until someone answers', async () => {
    const { a, b, day } = await couple();
    const pushB = await subscribe(server.url, server.post, b.token);
    // The question is padded with spaces on both sides; the push and the stored record below are
    // expected to hold it trimmed.
    const body = {
      uid: a.uid,
      category: 'Vision',
      question: '  Where shall we live in ten years?  ',
      responseId: day._id,
      pair: b.uid,
    };
    expect((await server.post('/addQuestion', body, a.token)).body).toEqual({ status: true });
    expect((await pushB.next()).notification).toEqual({
      title: 'Ada sana bir soru soruyor',
      body: 'Where shall we live in ten years?',
    });
    const own = { question: 'Where shall we live in ten years?', subject: 'Vision' };
    // An own question has no translation, so both elements are the same and b reads it in English.
    // The category sent with the call comes back as subject.
    expect((await today(server, b.token)).question_data).toEqual([own, own]);
    // Both partners read who wrote it; a question from the bank names nobody.
    expect((await today(server, b.token)).askedBy).toBe(a.uid);
    expect((await today(server, a.token)).askedBy).toBe(a.uid);
    // Tests for the key itself, because reading the property could not tell an absent askedBy from
    // one that is undefined.
    expect('askedBy' in day).toBe(false);

    await server.post('/respondQuestion', { responseId: day._id, response: 'By the sea' }, b.token);
    // This body differs from the accepted one in the question text alone; what has changed since
    // then is that b answered.
    const late = await server.post('/addQuestion', { ...body, question: 'Another?' }, a.token);
    expect(late.body.status).toBe(false);
    // The refused call must also leave the earlier own question in place.
    expect((await today(server, a.token)).question_data[0]).toEqual(own);
    pushB.close();
  });
});

describe('refusals', () => {
  it('answers false for the calls that do not apply, and changes nothing', async () => {
    const { a, b, day } = await couple();
    await server.travel(DAY, a, b);
    // After the jump there are two targets: `past` is yesterday's record and `current` is the one
    // issued for today.
    const past = day._id;
    const current = (await today(server, a.token))._id;
    const single = await server.signIn();

    const cases: [string, string, unknown, string][] = [
      ['unpaired getAllQuizResponses', 'GET /getAllQuizResponses', undefined, single.token],
      [
        'unpaired respondQuestion',
        '/respondQuestion',
        { responseId: current, response: 'x' },
        single.token,
      ],
      ['a null answer', '/respondQuestion', { responseId: current, response: null }, a.token],
      ['an empty answer', '/respondQuestion', { responseId: current, response: '   ' }, a.token],
      [
        'a reaction on an answer not given',
        '/reactQuestion',
        { uid: b.uid, responseId: current, reaction: '\u{1F525}' },
        a.token,
      ],
      [
        'a reaction while unpaired',
        '/reactQuestion',
        { responseId: current, reaction: '\u{1F525}' },
        single.token,
      ],
      ['answering a past day', '/respondQuestion', { responseId: past, response: 'x' }, a.token],
      ['swapping a past day', '/swapQuestion', { responseId: past }, a.token],
      [
        'asking on a past day',
        '/addQuestion',
        { category: 'Casual', question: 'Q?', responseId: past },
        a.token,
      ],
    ];
    for (const [name, target, body, token] of cases) {
      // The prefix picks the method: 'GET /getAllQuizResponses' is read with get, and slice(4)
      // drops the four characters 'GET ' to leave the path.
      const reply = target.startsWith('GET ')
        ? await server.get(target.slice(4), token)
        : await server.post(target, body, token);
      // These calls are well formed but do not apply at the moment, so they come back with code
      // 200, unlike the 400 and 403 cases further down.
      expect({ name, code: reply.code, status: reply.body.status }).toEqual({
        name,
        code: 200,
        status: false,
      });
    }
    // Both records, today's and yesterday's, must still be without answers after the whole table
    // has run.
    const days = await questionList(server, a.token);
    expect(days.map((record) => record.userResponses)).toEqual([[], []]);
  });

  it('says clearly that only today takes answers, swaps and own questions', async () => {
    const { a, b, day } = await couple();
    await server.travel(DAY, a, b);
    // The new day is issued, and announced, before B's stream opens: only refusals follow.
    await questionList(server, a.token);
    await quiet(server);
    const pushB = await subscribe(server.url, server.post, b.token);
    const cases: [string, unknown, string][] = [
      [
        '/respondQuestion',
        { responseId: day._id, response: 'Late' },
        "Only today's question can be answered",
      ],
      ['/swapQuestion', { responseId: day._id }, "Only today's question can be swapped"],
      [
        '/addQuestion',
        { category: 'Casual', question: 'Late?', responseId: day._id },
        "Only today's question can be replaced",
      ],
    ];
    for (const [path, body, error] of cases) {
      // The complete reply is compared. The three calls share the code 'past-day', while the error
      // text differs with the action that was tried.
      expect(await server.post(path, body, a.token)).toEqual({
        code: 200,
        body: { status: false, code: 'past-day', error },
      });
    }
    // A push sent by mistake could still be under way, so the empty list counts only after the
    // server has gone quiet: a refused call must not notify the partner.
    await quiet(server);
    expect(pushB.messages).toEqual([]);
    pushB.close();
  });

  it("refuses another user's uid or pair and another pair's questions with 403", async () => {
    const { a, b, day } = await couple();
    const other = await couple();
    // The cases run with a's token. uid and pair are optional, but when given they have to fit a
    // and a's own partner, and the record has to belong to a's pair. For a reaction the uid is the
    // author of the answer, so there a's own uid is the one refused.
    const cases: [string, string, unknown][] = [
      ['a forged uid', '/respondQuestion', { uid: b.uid, responseId: day._id, response: 'x' }],
      [
        'a forged pair',
        '/respondQuestion',
        { uid: a.uid, responseId: day._id, response: 'x', pair: other.a.uid },
      ],
      ["another pair's question", '/respondQuestion', { responseId: other.day._id, response: 'x' }],
      [
        'a reaction on oneself',
        '/reactQuestion',
        { uid: a.uid, responseId: day._id, reaction: '\u{1F525}' },
      ],
      [
        'a reaction on a stranger',
        '/reactQuestion',
        { uid: other.a.uid, responseId: other.day._id, reaction: '\u{1F525}' },
      ],
      ["swapping another pair's day", '/swapQuestion', { responseId: other.day._id }],
      [
        "asking on another pair's day",
        '/addQuestion',
        { category: 'Casual', question: 'Q?', responseId: other.day._id },
      ],
      [
        'a quiz answer with a forged pair',
        '/respondQuizQuestion',
        {
          quizId: 'quiz-a-fixture',
          questionId: 'quiz-a-fixture-q1',
          response: 'x',
          pair: other.b.uid,
        },
      ],
    ];
    await expectEachRefused(cases, a.token, 403);
    // Read as a member of the other pair, because the foreign day is the record that a refused
    // answer could have changed.
    expect((await today(server, other.a.token)).userResponses).toEqual([]);
  });

  it('refuses bad input with 400', async () => {
    const { a, day } = await couple();
    // The length cases sit one character over their limits, 2001 and 501. The quiz case joins one
    // quiz with a question id from the other, so naming a question is not enough: it has to belong
    // to the quiz given.
    const cases: [string, string, unknown][] = [
      [
        'an answer over 2,000 characters',
        '/respondQuestion',
        { responseId: day._id, response: 'x'.repeat(2001) },
      ],
      [
        'an emoji outside the reaction set',
        '/reactQuestion',
        { uid: 'p', responseId: day._id, reaction: '\u{1F600}' },
      ],
      [
        'a category outside the catalogue',
        '/addQuestion',
        { category: 'Gossip', question: 'Q?', responseId: day._id },
      ],
      [
        'an own question of only spaces',
        '/addQuestion',
        { category: 'Casual', question: '   ', responseId: day._id },
      ],
      [
        'an own question over 500 characters',
        '/addQuestion',
        { category: 'Casual', question: 'q'.repeat(501), responseId: day._id },
      ],
      ['no responseId', '/swapQuestion', {}],
      [
        'an unknown quiz question',
        '/respondQuizQuestion',
        { quizId: 'quiz-a-fixture', questionId: 'quiz-b-fixture-q1', response: 'x' },
      ],
    ];
    await expectEachRefused(cases, a.token, 400);
    // With its two spaces this question is 502 characters long, and trimmed it is exactly 500. Its
    // acceptance shows that the limit is inclusive and is applied to the trimmed text.
    const padded = { category: 'Casual', question: ` ${'q'.repeat(500)} `, responseId: day._id };
    expect((await server.post('/addQuestion', padded, a.token)).body.status).toBe(true);
    // The own question takes the place of the day's question, so there is still one record and not
    // two.
    expect(await questionList(server, a.token)).toHaveLength(1);
  });
});
