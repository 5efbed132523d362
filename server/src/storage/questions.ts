import type { ExpressionBuilder, Kysely, Selectable, Transaction } from 'kysely';
import { isUniqueViolation } from './database';
import type { AnswersTable, PairQuestionsTable, QuizAnswersTable, Tables } from './tables';

/**
 * The row types follow the table definitions as a select returns them, with the column names of
 * the database, unlike the camel-case `PairContext`.
 */
export type PairQuestionRow = Selectable<PairQuestionsTable>;
export type AnswerRow = Selectable<AnswersTable>;
export type QuizAnswerRow = Selectable<QuizAnswersTable>;

/** What every question call needs to know about the caller, in one lookup. */
export interface PairContext {
  uid: string;
  displayName: string | null;
  langCode: string | null;
  partnerUid: string | null;
  pairId: string | null;
  /** Of the pair; null while unpaired. */
  version: number | null;
  nextDue: number | null;
  /** When the caller, and the partner, gave the consent to intimate content in force. */
  consentAt: number | null;
  partnerConsentAt: number | null;
}

export interface NewQuestion {
  id: string;
  pairId: string;
  /**
   * The day's place in the pair's sequence, chosen by the caller. `issue` does not compute it, and
   * a number already taken for this pair makes it return false.
   */
  seq: number;
  creationTime: number;
  bankId: string;
}

/**
 * `not-answered` means that no answer row of that user existed to carry the reaction.
 */
export type ReactOutcome = 'set' | 'not-answered';

/** Every write that changes what a pair reads raises the pair's version first. */
async function touchPair(trx: Transaction<Tables>, pairId: string): Promise<void> {
  // Taking the pair's row first also lines up concurrent writes of one pair on PostgreSQL.
  await trx
    .updateTable('pairs')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', pairId)
    .execute();
}

/** Whether `questionId` is the pair's newest question: only the current day takes writes. */
async function isCurrentDay(
  trx: Transaction<Tables>,
  pairId: string,
  questionId: string,
): Promise<boolean> {
  // The highest `seq` decides, not the creation time; the unique index on pair and `seq` rules out
  // a tie.
  const newest = await trx
    .selectFrom('pair_questions')
    .select('id')
    .where('pair_id', '=', pairId)
    .orderBy('seq', 'desc')
    .limit(1)
    .executeTakeFirst();
  // A pair without questions gives undefined here, which equals no id, so the check fails.
  return newest?.id === questionId;
}

/**
 * Returns a condition to place inside an UPDATE, so that the check and the change are one
 * statement. An answer from either partner is enough to make it false.
 */
function noAnswerYet(questionId: string) {
  return (eb: ExpressionBuilder<Tables, 'pair_questions'>) =>
    eb.not(eb.exists(eb.selectFrom('answers').select('uid').where('question_id', '=', questionId)));
}

export function createQuestionStore(db: Kysely<Tables>) {
  // The hot path runs this on every fetch: compiled once, run with the caller's uid.
  const contextQuery = db
    .selectFrom('users')
    .leftJoin('pairs', 'pairs.id', 'users.pair_id')
    .leftJoin('users as partner', 'partner.uid', 'users.partner_uid')
    .select([
      'users.uid as uid',
      'users.display_name as displayName',
      'users.lang_code as langCode',
      'users.partner_uid as partnerUid',
      'users.pair_id as pairId',
      'pairs.version as version',
      'pairs.next_due as nextDue',
      'users.intimate_consent_at as consentAt',
      'partner.intimate_consent_at as partnerConsentAt',
    ])
    .where('users.uid', '=', '')
    .compile();

  return {
    async context(uid: string): Promise<PairContext | undefined> {
      const result = await db.executeQuery<PairContext>({ ...contextQuery, parameters: [uid] });
      return result.rows[0];
    },

    async version(pairId: string): Promise<number | null> {
      const row = await db
        .selectFrom('pairs')
        .select('version')
        .where('id', '=', pairId)
        .executeTakeFirst();
      return row?.version ?? null;
    },

    async partnersOf(pairId: string) {
      const pair = await db
        .selectFrom('pairs')
        .select(['user_a', 'user_b', 'active'])
        .where('id', '=', pairId)
        .executeTakeFirst();
      return pair;
    },

    async latest(pairId: string): Promise<PairQuestionRow | undefined> {
      return db
        .selectFrom('pair_questions')
        .selectAll()
        .where('pair_id', '=', pairId)
        .orderBy('seq', 'desc')
        .limit(1)
        .executeTakeFirst();
    },

    async seenBankIds(pairId: string): Promise<string[]> {
      const rows = await db
        .selectFrom('pair_seen')
        .select('bank_id')
        .where('pair_id', '=', pairId)
        .execute();
      return rows.map((row) => row.bank_id);
    },

    /**
     * Issues the pair's next question. False when another request or process issued this day
     * first: the unique (pair, seq) decides.
     */
    async issue(question: NewQuestion, nextDue: number): Promise<boolean> {
      try {
        await db.transaction().execute(async (trx) => {
          await trx
            .insertInto('pair_questions')
            .values({
              id: question.id,
              pair_id: question.pairId,
              seq: question.seq,
              creation_time: question.creationTime,
              bank_id: question.bankId,
              custom_text: null,
              custom_subject: null,
              custom_by: null,
              is_swapped: 0,
            })
            .execute();
          await trx
            .insertInto('pair_seen')
            .values({ pair_id: question.pairId, bank_id: question.bankId })
            .onConflict((oc) => oc.doNothing())
            .execute();
          await trx
            .updateTable('pairs')
            .set((eb) => ({ next_due: nextDue, version: eb('version', '+', 1) }))
            .where('id', '=', question.pairId)
            .execute();
        });
        return true;
      } catch (error) {
        if (isUniqueViolation(error)) return false;
        throw error;
      }
    },

    async setNextDue(pairId: string, nextDue: number): Promise<void> {
      await db
        .updateTable('pairs')
        .set({ next_due: nextDue })
        .where('id', '=', pairId)
        .where('active', '=', 1)
        .execute();
    },

    async duePairs(now: number, limit: number): Promise<string[]> {
      const rows = await db
        .selectFrom('pairs')
        .select('id')
        .where('active', '=', 1)
        .where('next_due', '<=', now)
        .orderBy('next_due')
        .limit(limit)
        .execute();
      return rows.map((row) => row.id);
    },

    async questionOfPair(pairId: string, questionId: string): Promise<PairQuestionRow | undefined> {
      return db
        .selectFrom('pair_questions')
        .selectAll()
        .where('id', '=', questionId)
        .where('pair_id', '=', pairId)
        .executeTakeFirst();
    },

    /** The pair's questions newest first, with every answer to them. */
    async history(pairId: string): Promise<{ questions: PairQuestionRow[]; answers: AnswerRow[] }> {
      const questions = await db
        .selectFrom('pair_questions')
        .selectAll()
        .where('pair_id', '=', pairId)
        .orderBy('seq', 'desc')
        .execute();
      const answers = await db
        .selectFrom('answers')
        .innerJoin('pair_questions', 'pair_questions.id', 'answers.question_id')
        .selectAll('answers')
        .where('pair_questions.pair_id', '=', pairId)
        .orderBy('answers.answered_at')
        .execute();
      return { questions, answers };
    },

    /**
     * Stores or replaces an answer to the current day; says whether the other partner has
     * answered too, or null when a newer day has come meanwhile.
     */
    async respond(
      pairId: string,
      questionId: string,
      uid: string,
      response: string,
      now: number,
    ): Promise<{ otherAnswered: boolean } | null> {
      return db.transaction().execute(async (trx) => {
        await touchPair(trx, pairId);
        if (!(await isCurrentDay(trx, pairId, questionId))) return null;
        await trx
          .insertInto('answers')
          .values({ question_id: questionId, uid, response, reaction: null, answered_at: now })
          .onConflict((oc) =>
            oc.columns(['question_id', 'uid']).doUpdateSet({ response, answered_at: now }),
          )
          .execute();
        const other = await trx
          .selectFrom('answers')
          .select('uid')
          .where('question_id', '=', questionId)
          .where('uid', '!=', uid)
          .executeTakeFirst();
        return { otherAnswered: other !== undefined };
      });
    },

    /** Puts `reaction` on the answer of `answererUid`, which must exist. */
    async react(
      pairId: string,
      questionId: string,
      answererUid: string,
      reaction: string,
      now: number,
    ): Promise<ReactOutcome> {
      return db.transaction().execute(async (trx) => {
        await touchPair(trx, pairId);
        const result = await trx
          .updateTable('answers')
          .set({ reaction, reacted_at: now })
          .where('question_id', '=', questionId)
          .where('uid', '=', answererUid)
          .executeTakeFirst();
        return result.numUpdatedRows > 0n ? 'set' : 'not-answered';
      });
    },

    /**
     * Replaces the current day's question while nobody has answered it: once for a swap, which
     * marks the day; unmarked when a withdrawn consent takes an intimate question away.
     */
    async swap(
      pairId: string,
      questionId: string,
      bankId: string,
      kind: 'swap' | 'withdrawal' = 'swap',
    ): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        await touchPair(trx, pairId);
        if (!(await isCurrentDay(trx, pairId, questionId))) return false;
        const result = await trx
          .updateTable('pair_questions')
          .set({
            bank_id: bankId,
            custom_text: null,
            custom_subject: null,
            custom_by: null,
            ...(kind === 'swap' ? { is_swapped: 1 } : {}),
          })
          .where('id', '=', questionId)
          .where('pair_id', '=', pairId)
          .$if(kind === 'swap', (qb) => qb.where('is_swapped', '=', 0))
          .where(noAnswerYet(questionId))
          .executeTakeFirst();
        if (result.numUpdatedRows === 0n) return false;
        await trx
          .insertInto('pair_seen')
          .values({ pair_id: pairId, bank_id: bankId })
          .onConflict((oc) => oc.doNothing())
          .execute();
        return true;
      });
    },

    /** Puts the partner's own question in place of the current day's, while nobody has answered it. */
    async ask(
      pairId: string,
      questionId: string,
      text: string,
      subject: string,
      askerUid: string,
    ): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        await touchPair(trx, pairId);
        if (!(await isCurrentDay(trx, pairId, questionId))) return false;
        const result = await trx
          .updateTable('pair_questions')
          .set({ custom_text: text, custom_subject: subject, custom_by: askerUid })
          .where('id', '=', questionId)
          .where('pair_id', '=', pairId)
          .where(noAnswerYet(questionId))
          .executeTakeFirst();
        return result.numUpdatedRows > 0n;
      });
    },

    /**
     * Stores or replaces a quiz answer; gives how many of `questionIds`, the quiz's questions
     * now, `uid` has answered. Answers to questions the quiz no longer asks do not count.
     */
    async respondQuiz(
      pairId: string,
      quizId: string,
      questionId: string,
      questionIds: readonly string[],
      uid: string,
      response: string,
      now: number,
    ): Promise<{ isNew: boolean; answeredInQuiz: number; partnerAnsweredInQuiz: number }> {
      return db.transaction().execute(async (trx) => {
        await touchPair(trx, pairId);
        const existing = await trx
          .selectFrom('quiz_answers')
          .select('uid')
          .where('pair_id', '=', pairId)
          .where('quiz_id', '=', quizId)
          .where('question_id', '=', questionId)
          .where('uid', '=', uid)
          .executeTakeFirst();
        await trx
          .insertInto('quiz_answers')
          .values({
            pair_id: pairId,
            quiz_id: quizId,
            question_id: questionId,
            uid,
            response,
            answered_at: now,
          })
          .onConflict((oc) =>
            oc
              .columns(['pair_id', 'quiz_id', 'question_id', 'uid'])
              .doUpdateSet({ response, answered_at: now }),
          )
          .execute();
        // Counted per partner in one query: the pair has two members, the caller and the other.
        const counts = await trx
          .selectFrom('quiz_answers')
          .select(['uid', (eb) => eb.fn.countAll<number | string>().as('count')])
          .where('pair_id', '=', pairId)
          .where('quiz_id', '=', quizId)
          .where('question_id', 'in', questionIds)
          .groupBy('uid')
          .execute();
        let answeredInQuiz = 0;
        let partnerAnsweredInQuiz = 0;
        for (const row of counts) {
          if (row.uid === uid) answeredInQuiz = Number(row.count);
          else partnerAnsweredInQuiz = Math.max(partnerAnsweredInQuiz, Number(row.count));
        }
        return { isNew: existing === undefined, answeredInQuiz, partnerAnsweredInQuiz };
      });
    },

    async quizAnswers(pairId: string): Promise<QuizAnswerRow[]> {
      return db.selectFrom('quiz_answers').selectAll().where('pair_id', '=', pairId).execute();
    },
  };
}

export type QuestionStore = ReturnType<typeof createQuestionStore>;
