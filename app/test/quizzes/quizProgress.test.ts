/*
 * Checks the pure functions behind the quiz list and the comparison of answers. quizProgress
 * counts the user's answers and collects the partner's, quizTapOutcome turns those counts into
 * what a tap does, and quizComparison pairs both answers question by question. Quizzes and records
 * are plain objects built here, so no store or server takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  quizComparison,
  quizProgress,
  quizTapOutcome,
  type QuizProgress,
} from '../../src/quizzes/quizProgress';

const ME = 'uid-me';
const PARTNER = 'uid-partner';

/**
 * The questions sit in one inner array of quizQuestions, with ids that count from zero: quiz-a of
 * three has quiz-a-q0 to quiz-a-q2.
 */
function quizOf(id: string, questions: number) {
  return {
    _id: id,
    title: `Quiz ${id}`,
    quizQuestions: [
      Array.from({ length: questions }, (_, i) => ({
        _id: `${id}-q${i}`,
        quizId: id,
        content: `Q${i}`,
      })),
    ],
  };
}

/** Without `response`: the partner's answer, withheld until the user answers that question. */
type Entry = { uid: string; response?: string | null };
/**
 * Every record made here for a quiz has the same questionId, which matches no question of quizOf.
 * The expected counts therefore hold only if quizProgress goes by records and does not look up
 * question ids.
 */
const record = (quizId: string, ...userResponses: Entry[]) => ({
  quizId,
  questionId: `${quizId}-q`,
  userResponses,
});
const mine = (response: string | null): Entry => ({ uid: ME, response });
const theirs = (response: string | null): Entry => ({ uid: PARTNER, response });

const QUIZ = quizOf('quiz-a', 3);
const TEN = quizOf('quiz-b', 10);

describe('quizProgress', () => {
  // Each case runs against the three questions of quiz-a. In the second, '' and 'yes' count and
  // null does not, which gives 2. In the third, the first record ends in null and the second in
  // 'later', which gives 1.
  it.each([
    { name: 'no records', responses: [], own: 0, partner: [] },
    {
      name: 'empty text counts, null does not',
      responses: [
        record('quiz-a', mine('')),
        record('quiz-a', mine(null)),
        record('quiz-a', mine('yes')),
      ],
      own: 2,
      partner: [],
    },
    {
      name: "the user's last entry in a record decides",
      responses: [
        record('quiz-a', mine('first'), mine(null)),
        record('quiz-a', mine(null), mine('later')),
        record('quiz-a', theirs('x')),
      ],
      own: 1,
      partner: ['x'],
    },
    {
      name: "other quizzes' records and strangers' entries are ignored",
      responses: [
        record('quiz-b', mine('b'), theirs('b')),
        record('quiz-a', { uid: 'someone-else', response: 'z' }, mine('a')),
      ],
      own: 1,
      partner: [],
    },
    {
      name: 'partner answers keep record order and skip null',
      responses: [
        record('quiz-a', theirs('one'), mine('1')),
        record('quiz-a', theirs(null), mine('2')),
        record('quiz-a', mine('3'), theirs('three')),
      ],
      own: 3,
      partner: ['one', 'three'],
    },
    {
      name: "the partner's answers withheld from the user, who has not answered, do not count",
      responses: [
        record('quiz-a', { uid: PARTNER }, mine(null)),
        record('quiz-a', theirs('two'), mine('2')),
        record('quiz-a', { uid: PARTNER }, mine(null)),
      ],
      own: 1,
      partner: ['two'],
    },
  ])('$name', ({ responses, own, partner }) => {
    const progress = quizProgress(QUIZ, responses, ME, PARTNER);
    expect(progress.ownCount).toBe(own);
    expect(progress.total).toBe(3);
    // Only the case with three own answers reaches the total, so it alone expects true here.
    expect(progress.doneByUser).toBe(own === 3);
    expect(progress.partnerAnswers).toEqual(
      partner.map((response) => ({ uid: PARTNER, response })),
    );
  });

  // The partner has an entry in all ten records, but those from index 4 on are null, so only p0 to
  // p3 are collected.
  it('user done, partner at 4 of 10', () => {
    const responses = Array.from({ length: 10 }, (_, i) =>
      record('quiz-b', mine(`m${i}`), theirs(i < 4 ? `p${i}` : null)),
    );
    const progress = quizProgress(TEN, responses, ME, PARTNER);
    expect(progress).toMatchObject({ ownCount: 10, total: 10, doneByUser: true });
    expect(progress.partnerAnswers.map((e) => e.response)).toEqual(['p0', 'p1', 'p2', 'p3']);
  });

  it('counts records of this quiz only, and a quiz without questions has none to do', () => {
    const responses = [
      record('quiz-a'),
      record('quiz-b', mine('elsewhere')),
      record('quiz-a', mine('ok')),
    ];
    expect(quizProgress(QUIZ, responses, ME, PARTNER).ownCount).toBe(1);
    // The total comes from the quiz's questions: the records for quiz-a are still passed in, yet
    // it is 0.
    const empty = { _id: 'quiz-a', title: 'Empty', quizQuestions: [[]] };
    expect(quizProgress(empty, responses, ME, PARTNER)).toMatchObject({ total: 0 });
  });

  // An undefined uid must match no entry, so neither the answer 'a' nor 'b' is counted.
  it('counts nothing for a signed-out user or an unpaired partner', () => {
    const responses = [record('quiz-a', mine('a'), theirs('b'))];
    expect(quizProgress(QUIZ, responses, undefined, undefined)).toMatchObject({
      ownCount: 0,
      partnerAnswers: [],
    });
  });
});

describe('quizTapOutcome', () => {
  const progress = (ownCount: number, partnerCount: number, total = 10): QuizProgress => ({
    ownCount,
    total,
    doneByUser: ownCount === total,
    partnerAnswers: Array.from({ length: partnerCount }, (_, i) => theirs(`p${i}`)),
  });

  // The count of own answers serves as the zero-based index of the question to resume at: after 3
  // answers that is index 3, the fourth question. A partner who has finished changes nothing until
  // the user has finished too.
  it.each([
    { own: 0, partner: 0, expected: { kind: 'resume', questionIndex: 0 } },
    { own: 3, partner: 10, expected: { kind: 'resume', questionIndex: 3 } },
    { own: 10, partner: 4, expected: { kind: 'pairNotFinished' } },
    { own: 10, partner: 0, expected: { kind: 'pairNotFinished' } },
  ])('own $own, partner $partner', ({ own, partner, expected }) => {
    expect(quizTapOutcome(progress(own, partner))).toEqual(expected);
  });

  it('both done: compare', () => {
    expect(quizTapOutcome(progress(10, 10))).toEqual({ kind: 'compare' });
  });
});

describe('quizComparison', () => {
  // Unlike record, this takes the question id, because quizComparison matches records to questions
  // by it.
  const answered = (questionId: string, ...userResponses: Entry[]) => ({
    quizId: 'quiz-a',
    questionId,
    userResponses,
  });

  // The result follows the quiz's question order, not the record order. Question 2 has two records
  // and the later one replaces the earlier as a whole, so 'm2 again' stands and the partner's 't2'
  // is gone. The record for quiz-a-q9 matches no question and is dropped.
  it('pairs both answers by question, whatever the order or gaps of the records', () => {
    const responses = [
      answered('quiz-a-q2', theirs('t2'), mine('m2')),
      record('quiz-b', mine('elsewhere')),
      answered('quiz-a-q0', mine('m0'), theirs('t0')),
      // Question 1 has no record at all; a stranger's entry is nobody's here.
      answered('quiz-a-q9', mine('not asked')),
      answered('quiz-a-q2', { uid: 'uid-stranger', response: 'x' }, mine('m2 again')),
    ];
    expect(quizComparison(QUIZ, responses, ME, PARTNER)).toEqual([
      { own: mine('m0'), partner: theirs('t0') },
      { own: undefined, partner: undefined },
      { own: mine('m2 again'), partner: undefined },
    ]);
  });

  // The second call does pass an answer to question 0, but without uids it belongs to nobody, so
  // that element is empty as well.
  it('one element per question, empty ones without records or uids', () => {
    expect(quizComparison(QUIZ, [], ME, PARTNER)).toHaveLength(3);
    expect(quizComparison(QUIZ, [answered('quiz-a-q0', mine('m0'))], undefined, undefined)).toEqual(
      [
        { own: undefined, partner: undefined },
        { own: undefined, partner: undefined },
        { own: undefined, partner: undefined },
      ],
    );
  });
});
