/*
 * Checks over HTTP how quiz answers are stored and listed, and which push messages they bring the
 * partner. Each test pairs its own couple on the file's one server and works through
 * `/respondQuizQuestion`, then reads the result back from the list or from a push stream. The
 * tests that count messages depend on an order of calls: the day's question is fetched, `quiet`
 * lets its announcement pass, the streams are opened, and only then are answers posted.
 */
import type { GetAllQuizResponsesAnswer } from '@qorra/contract/records';
import { describe, expect, it } from 'vitest';
import { quiet, subscribe } from './support/pushListener';
import { pairedCouple, testServerForFile } from './support/testServer';

const server = testServerForFile();

/**
 * Goes by the token alone, so the same records can be read from either partner's side.
 */
const responses = async (token: string) =>
  (await server.get<GetAllQuizResponsesAnswer>('/getAllQuizResponses', token)).body;

describe('quiz responses', () => {
  it('come one per quiz question in question order, with both partners, null while unanswered', async () => {
    const [a, b] = await pairedCouple(server);
    const initial = await responses(a.token);
    expect(initial.status).toBe(true);
    expect(initial.responses.map((r) => r.questionId)).toEqual([
      'quiz-a-fixture-q1',
      'quiz-a-fixture-q2',
      'quiz-a-fixture-q3',
      'quiz-a-fixture-q4',
      'quiz-b-fixture-q1',
      'quiz-b-fixture-q2',
      'quiz-b-fixture-q3',
    ]);
    for (const record of initial.responses) {
      // Sorted on both sides, because the order of the partners inside a record is not part of the
      // check.
      expect(record.userResponses.map((e) => e.uid).sort()).toEqual([a.uid, b.uid].sort());
      expect(record.userResponses.every((e) => e.response === null)).toBe(true);
    }

    // Answered out of order, and one answer replaced: the records still follow the questions.
    for (const [questionId, response] of [
      ['quiz-b-fixture-q3', 'third'],
      ['quiz-b-fixture-q1', 'first'],
      ['quiz-b-fixture-q2', 'second'],
      ['quiz-b-fixture-q1', 'first, again'],
    ]) {
      const reply = await server.post(
        '/respondQuizQuestion',
        {
          uid: b.uid,
          quizId: 'quiz-b-fixture',
          questionId,
          isLastQuestion: false,
          response,
          pair: a.uid,
        },
        b.token,
      );
      expect(reply.body).toEqual({ status: true });
    }
    // The filter keeps the list's order, so this compares positions: q1 comes first although q3
    // was answered first, and its second answer stands in place of 'first'.
    const quizB = (await responses(b.token)).responses.filter((r) => r.quizId === 'quiz-b-fixture');
    expect(quizB.map((r) => r.userResponses.find((e) => e.uid === b.uid)?.response)).toEqual([
      'first, again',
      'second',
      'third',
    ]);
    // A missing entry for A would give undefined, which is not null, so this also proves that A's
    // entry is there.
    expect(
      quizB.every((r) => r.userResponses.find((e) => e.uid === a.uid)?.response === null),
    ).toBe(true);
  });

  it('tells the partner once, when the last open question of a quiz is answered', async () => {
    const [a, b] = await pairedCouple(server, [{ displayName: 'Ada' }, { langCode: 'en' }]);
    // The pair's first question, and its announcement, come before B's stream opens.
    await server.get('/getAllQuestions', a.token);
    await quiet(server);
    const pushB = await subscribe(server.url, server.post, b.token);
    // The flag is true for q3 alone, which is sent while q2 is still open.
    const answer = (questionId: string) =>
      server.post(
        '/respondQuizQuestion',
        {
          quizId: 'quiz-b-fixture',
          questionId,
          response: 'yes',
          isLastQuestion: questionId.endsWith('3'),
        },
        a.token,
      );
    await answer('quiz-b-fixture-q1');
    await answer('quiz-b-fixture-q3');
    await answer('quiz-b-fixture-q2');
    // A repeated answer to a quiz that is already complete must not announce it again.
    await answer('quiz-b-fixture-q2');
    expect((await pushB.next()).notification).toEqual({
      title: 'Ada finished a quiz',
      body: 'Fixture quiz-b-fixture: finish it too to compare your answers.',
    });
    // `next` returns as soon as one message is there. Without this wait a second one still on its
    // way would be missed, and the count below would pass too early.
    await quiet(server);
    expect(pushB.messages).toHaveLength(1);
    pushB.close();
  });

  it('tells the partner who finished first that the answers are ready, not to finish again', async () => {
    const [a, b] = await pairedCouple(server, [
      { displayName: 'Ada', langCode: 'en' },
      { displayName: 'Bo', langCode: 'tr' },
    ]);
    await server.get('/getAllQuestions', a.token);
    await quiet(server);
    // Both streams are needed: B hears that A finished, and A hears that B did.
    const [pushA, pushB] = await Promise.all([
      subscribe(server.url, server.post, a.token),
      subscribe(server.url, server.post, b.token),
    ]);
    const finish = async (token: string) => {
      for (const questionId of ['quiz-b-fixture-q1', 'quiz-b-fixture-q2', 'quiz-b-fixture-q3']) {
        // The flag stays false even for q3, so the message expected after the third answer cannot
        // depend on it.
        await server.post(
          '/respondQuizQuestion',
          { quizId: 'quiz-b-fixture', questionId, response: 'yes', isLastQuestion: false },
          token,
        );
      }
    };
    await finish(a.token);
    // The text follows the language of the receiver: Turkish for B here, English for A below.
    expect((await pushB.next()).notification?.title).toBe('Ada bir testi bitirdi');
    await finish(b.token);
    expect((await pushA.next()).notification).toEqual({
      title: 'Bo finished the quiz too',
      body: 'Fixture quiz-b-fixture: your answers are ready to compare.',
    });
    await quiet(server);
    expect(pushA.messages).toHaveLength(1);
    // Still one: B's own finish sends B nothing and does not repeat A's message.
    expect(pushB.messages).toHaveLength(1);
    pushA.close();
    pushB.close();
  });

  it('accepts an empty answer, which the app counts as answered, but not a missing one', async () => {
    const [a] = await pairedCouple(server);
    const body = { quizId: 'quiz-a-fixture', questionId: 'quiz-a-fixture-q1' };
    expect(
      (await server.post('/respondQuizQuestion', { ...body, response: '' }, a.token)).body.status,
    ).toBe(true);
    expect(
      (await server.post('/respondQuizQuestion', { ...body, response: null }, a.token)).body.status,
    ).toBe(false);
    // Element 0 is quiz-a-fixture-q1, the first in question order. It still holds the empty
    // string, so the refused null did not overwrite it.
    const first = (await responses(a.token)).responses[0];
    expect(first.userResponses.find((e) => e.uid === a.uid)?.response).toBe('');
  });
});
