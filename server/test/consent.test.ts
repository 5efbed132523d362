/*
 * Tests that intimate content opens for a pair only while both partners consent, and closes for
 * both when either withdraws. Consent is set per person through /consent, and the pair's state
 * follows from the two answers. The helpers look at the same content from two sides: one reads
 * what a user is shown, the other tries to answer an intimate quiz and to ask an intimate
 * question. The tests share one server and database, so checks on stored rows pick out their own
 * pair. Time moves only when a test moves it, which lets them state exact times and draw new days.
 */
import type { ConsentAnswer } from '@qorra/contract/consent';
import type { GetAllQuestionsAnswer, GetAllQuizResponsesAnswer } from '@qorra/contract/records';
import { QUESTION_REFUSALS } from '@qorra/contract/refusals';
import { describe, expect, it } from 'vitest';
import { quiet, subscribe } from './support/pushListener';
import { DAY, today } from './support/questions';
import { pairedCouple, testServerForFile, type TestUser } from './support/testServer';

const server = testServerForFile();
/**
 * The whole refusal body. It is compared for equality, so a refusal that carried anything more
 * would fail.
 */
const CONSENT_REQUIRED = {
  status: false,
  code: 'consent-required',
  error: QUESTION_REFUSALS.CONSENT_REQUIRED,
};
/**
 * The fixture quiz of the intimate category. The other two fixture quizzes are open to every pair
 * and show that only this one is held back.
 */
const SEX_QUIZ = 'quiz-c-fixture';

const setConsent = async (user: TestUser, intimate: boolean) =>
  (await server.post<ConsentAnswer>('/consent', { intimate }, user.token)).body;

/**
 * What one user is shown, from both list endpoints. Quiz ids are reduced to one each, in order of
 * first appearance, and today is the first entry because days come newest first.
 */
async function lists(user: TestUser) {
  const questions = (await server.get<GetAllQuestionsAnswer>('/getAllQuestions', user.token)).body;
  const responses = (
    await server.get<GetAllQuizResponsesAnswer>('/getAllQuizResponses', user.token)
  ).body;
  return {
    intimate: questions.intimate,
    quizzes: questions.quizes.quiz.map((quiz) => quiz._id),
    responseQuizzes: [...new Set(responses.responses.map((record) => record.quizId))],
    today: questions.message[0],
  };
}

/** Each intimate path a partner can take today, and what it answered. */
async function intimatePaths(user: TestUser, partner: TestUser) {
  // Comes first because the own question must name the day it replaces. This helper is no mere
  // probe: when the pair has consent, it stores a quiz answer and changes today's question.
  const day = await today(server, user.token);
  const quiz = await server.post(
    '/respondQuizQuestion',
    { quizId: SEX_QUIZ, questionId: `${SEX_QUIZ}-q1`, response: 'Yes', pair: partner.uid },
    user.token,
  );
  const own = await server.post(
    '/addQuestion',
    { category: 'Sex', question: 'What would you like to try?', responseId: day._id },
    user.token,
  );
  return { quiz: quiz.body, own: own.body };
}

describe('consent to intimate content', () => {
  it('is stored with its time, withdrawable, and recorded each time', async () => {
    const [ada, bo] = await pairedCouple(server);
    // Withdrawing what was never given is accepted and changes nothing; the history at the end has
    // no entry for it.
    expect(await setConsent(ada, false)).toEqual({
      status: true,
      consent: { intimateConsentAt: null, pairIntimate: false },
    });
    const given = server.clock.now;
    expect((await setConsent(ada, true)).consent).toEqual({
      intimateConsentAt: new Date(given).toISOString(),
      pairIntimate: false,
    });
    server.clock.advance(1000);
    // Giving it again keeps the first time: the consent in force is the one given then.
    expect((await setConsent(ada, true)).consent.intimateConsentAt).toBe(
      new Date(given).toISOString(),
    );
    // Ada's consent alone left pairIntimate false. Bo's answer turns it true, and Ada's next read
    // shows it without any action of hers.
    expect((await setConsent(bo, true)).consent.pairIntimate).toBe(true);
    expect((await server.get<ConsentAnswer>('/consent', ada.token)).body.consent).toEqual({
      intimateConsentAt: new Date(given).toISOString(),
      pairIntimate: true,
    });
    server.clock.advance(1000);
    expect((await setConsent(ada, false)).consent).toEqual({
      intimateConsentAt: null,
      pairIntimate: false,
    });
    // Ada made four calls but only two changed her state: the first withdrawal and the repeated
    // consent leave no entry. The clock advanced twice by 1000, so the withdrawal stands at given
    // + 2000.
    expect(await server.qorra.storage.consents.history(ada.uid)).toEqual([
      { purpose: 'intimate', given: true, at: given },
      { purpose: 'intimate', given: false, at: given + 2000 },
    ]);
    // A call without a token is refused, and so is a value that isn't a boolean: the text yes must
    // not pass for consent.
    expect((await server.get('/consent')).code).toBe(401);
    expect((await server.post('/consent', { intimate: 'yes' }, ada.token)).code).toBe(400);
  });

  it.each([
    ['neither consents', [false, false]],
    ['only the inviter consents', [true, false]],
    ['only the invited consents', [false, true]],
  ] as const)(
    'keeps every intimate path closed to both partners while %s',
    async (_case, consents) => {
      // Both partners pick the intimate category, so nothing but the missing consent can be what
      // keeps it out.
      const [ada, bo] = await pairedCouple(server, [
        { categories: ['Sex', 'Vision'] },
        { categories: ['Sex', 'Vision'] },
      ]);
      if (consents[0]) await setConsent(ada, true);
      if (consents[1]) await setConsent(bo, true);
      // Checked from both sides, because the partner who did consent must find the paths just as
      // closed as the one who didn't.
      for (const [user, partner] of [
        [ada, bo],
        [bo, ada],
      ]) {
        const seen = await lists(user);
        expect(seen).toMatchObject({
          intimate: false,
          quizzes: ['quiz-a-fixture', 'quiz-b-fixture'],
          responseQuizzes: ['quiz-a-fixture', 'quiz-b-fixture'],
        });
        expect(seen.today.question_data[0].subject).not.toBe('Sex');
        expect(await intimatePaths(user, partner)).toEqual({
          quiz: CONSENT_REQUIRED,
          own: CONSENT_REQUIRED,
        });
      }
      // Days and swaps over the whole bank draw no intimate question.
      for (let day = 0; day < 6; day += 1) {
        // Each round looks at the day twice, once as drawn and once after the swap request,
        // through different partners. Six days give twelve looks.
        const question = await today(server, ada.token);
        expect(question.question_data[0].subject).not.toBe('Sex');
        await server.post('/swapQuestion', { responseId: question._id }, bo.token);
        expect((await today(server, bo.token)).question_data[0].subject).not.toBe('Sex');
        await server.travel(DAY, ada, bo);
      }
      // Nothing intimate was stored on the way.
      const rows = await server.database.allRows();
      // Quiz answers name their owner in uid, pair questions in custom_by. A question from the
      // bank has null there and so matches neither partner.
      const theirs = (row: { uid?: string; custom_by?: string | null }) =>
        [ada.uid, bo.uid].includes((row.uid ?? row.custom_by) as string);
      const quizRows = rows.quiz_answers as { quiz_id: string; uid: string }[];
      // Other tests in this file store answers to this quiz for pairs that do consent, so the rows
      // are narrowed to this pair first.
      expect(quizRows.filter((row) => theirs(row) && row.quiz_id === SEX_QUIZ)).toEqual([]);
      const own = rows.pair_questions as { custom_by: string | null }[];
      expect(own.filter(theirs)).toEqual([]);
    },
  );

  it('opens the intimate paths once both consent, and closes them at once when one withdraws', async () => {
    const [ada, bo] = await pairedCouple(server, [
      { categories: ['Sex'] },
      { categories: ['Sex'] },
    ]);
    await setConsent(ada, true);
    await setConsent(bo, true);
    // The pairing drew the first day before either consented: the next day is drawn with both.
    await server.travel(DAY, ada, bo);
    // Read before any quiz answer is posted in this test, so the answer list names a quiz as soon
    // as it is open, even with no answers yet.
    const open = await lists(ada);
    expect(open).toMatchObject({
      intimate: true,
      quizzes: ['quiz-a-fixture', 'quiz-b-fixture', SEX_QUIZ],
      responseQuizzes: ['quiz-a-fixture', 'quiz-b-fixture', SEX_QUIZ],
    });
    expect(open.today.question_data[0].subject).toBe('Sex');
    expect(await intimatePaths(ada, bo)).toEqual({ quiz: { status: true }, own: { status: true } });
    // Read as Bo, to show that Ada's own question has replaced the drawn one for both partners.
    expect((await today(server, bo.token)).question_data[0]).toEqual({
      question: 'What would you like to try?',
      subject: 'Sex',
    });

    // Bo withdraws: today's intimate question (unanswered) gives way to one of the other
    // categories, unmarked as a swap, and every path closes for both.
    await setConsent(bo, false);
    for (const [user, partner] of [
      [ada, bo],
      [bo, ada],
    ]) {
      const closed = await lists(user);
      expect(closed).toMatchObject({
        intimate: false,
        quizzes: ['quiz-a-fixture', 'quiz-b-fixture'],
        responseQuizzes: ['quiz-a-fixture', 'quiz-b-fixture'],
      });
      // The day keeps its id although its question has changed twice since it was first read, once
      // to Ada's own and once on the withdrawal. The record is changed in place, so an id the app
      // already holds stays valid.
      expect(closed.today._id).toBe(open.today._id);
      // Both partners have chosen only the intimate category, which leaves nothing of theirs to
      // draw from; the question then comes from Casual.
      expect(closed.today.question_data[0].subject).toBe('Casual');
      expect(closed.today.isSwapped).toBe(false);
      // Ada's own question is gone, and the mark of who asked it has gone with it.
      expect(closed.today.askedBy).toBeUndefined();
      expect(await intimatePaths(user, partner)).toEqual({
        quiz: CONSENT_REQUIRED,
        own: CONSENT_REQUIRED,
      });
    }
  });

  it('refuses answers to an intimate day already answered when one partner withdraws', async () => {
    const [ada, bo] = await pairedCouple(server, [
      { categories: ['Sex'] },
      { categories: ['Sex'] },
    ]);
    await setConsent(ada, true);
    await setConsent(bo, true);
    await server.travel(DAY, ada, bo);
    const day = await today(server, ada.token);
    expect(day.question_data[0].subject).toBe('Sex');
    const answer = (user: TestUser, response: string) =>
      server.post('/respondQuestion', { responseId: day._id, response }, user.token);
    // This answer is what sets the test apart from the one before: an unanswered day gets another
    // question on withdrawal, an answered one keeps its own.
    expect((await answer(ada, 'Before')).body).toEqual({ status: true });

    await setConsent(ada, false);
    // An answered day stays as it was; no new answer reaches it, from either side.
    expect((await today(server, bo.token))._id).toBe(day._id);
    // Both are refused, the partner who still consents and the one who answered earlier and now
    // wants to change the text.
    expect((await answer(bo, 'After')).body).toEqual(CONSENT_REQUIRED);
    expect((await answer(ada, 'Changed')).body).toEqual(CONSENT_REQUIRED);
    const seenByBo = await today(server, bo.token);
    // Bo sees one entry, Ada's, without its text. His own refused answer has added none.
    expect(seenByBo.userResponses.map((entry) => [entry.uid, entry.response])).toEqual([
      [ada.uid, undefined],
    ]);

    // The next day is none of the intimate ones.
    await server.travel(DAY, ada, bo);
    expect((await today(server, ada.token)).question_data[0].subject).toBe('Casual');
  });

  it('tells the partner’s open app of each change, without a notification', async () => {
    const [ada, bo] = await pairedCouple(server);
    // Subscribed before the first change, so that no message is missed.
    const stream = await subscribe(server.url, server.post, bo.token);
    await setConsent(ada, true);
    // Asked again, it changes nothing and is no news.
    await setConsent(ada, true);
    await setConsent(ada, false);
    expect((await stream.next()).data).toEqual({ kind: 'partnerConsentChanged', quiet: '1' });
    expect((await stream.next()).data).toEqual({ kind: 'partnerConsentChanged', quiet: '1' });
    // Without this wait a third message still on its way would arrive after the count and go
    // unnoticed.
    await quiet(server);
    expect(stream.messages).toHaveLength(2);
    stream.close();
  });

  it('holds for a new partner who has not consented', async () => {
    const [ada, bo] = await pairedCouple(server, [
      { categories: ['Sex'] },
      { categories: ['Sex'] },
    ]);
    await setConsent(ada, true);
    await setConsent(bo, true);
    // Consent belongs to the person and not to the pair. Ada's stays in force after the unpairing,
    // but it must not count as Cem's.
    await server.post('/unPairUsers', { uid: bo.uid }, ada.token);
    const cem = await server.signIn({ categories: ['Sex'] });
    await server.post('/clickLink', { uid: ada.uid }, cem.token);
    await server.post('/pairUsers', { uid: cem.uid }, ada.token);
    expect((await lists(ada)).intimate).toBe(false);
    expect(await intimatePaths(ada, cem)).toEqual({
      quiz: CONSENT_REQUIRED,
      own: CONSENT_REQUIRED,
    });
    // Cem's consent is enough to open the pair: Ada isn't asked again, because the one she gave
    // while paired with Bo still holds.
    expect((await setConsent(cem, true)).consent.pairIntimate).toBe(true);
    expect((await lists(cem)).quizzes).toContain(SEX_QUIZ);
  });
});
