/*
 * Collects the rows held about one person into a single object, for handing them a copy of their
 * data. The lookups form a chain: the user row comes first, the pairs that name the person give
 * the pair ids, those lead to questions and quiz answers, and the question ids lead to answers.
 * Consents, passkeys, subscriptions and analytics are read directly by uid. All queries go through
 * the same transaction handle, and an unknown uid ends the chain with undefined.
 */
import type { Kysely, Selectable } from 'kysely';
import type {
  AnalyticsEventsTable,
  AnswersTable,
  ConsentRecordsTable,
  PairQuestionsTable,
  PairsTable,
  PasskeysTable,
  QuizAnswersTable,
  Tables,
  UsersTable,
  WebPushSubscriptionsTable,
} from './tables';

/** Every row the service keeps that belongs to one person, or that they share with a partner. */
export interface PersonRows {
  user: Selectable<UsersTable>;
  consents: Selectable<ConsentRecordsTable>[];
  /**
   * Only the times and the backup flag are selected; the credential id and public key stay out of
   * the copy.
   */
  passkeys: Pick<Selectable<PasskeysTable>, 'created_at' | 'last_used_at' | 'backed_up'>[];
  pairs: Selectable<PairsTable>[];
  questions: Selectable<PairQuestionsTable>[];
  /**
   * Found by question and not by uid, so the partner's answers to the shared questions are among
   * them.
   */
  answers: Selectable<AnswersTable>[];
  quizAnswers: Selectable<QuizAnswersTable>[];
  /** The current partner's name, when there is one. */
  partnerName: string | null;
  subscriptions: Pick<Selectable<WebPushSubscriptionsTable>, 'endpoint' | 'created_at'>[];
  analytics: Pick<Selectable<AnalyticsEventsTable>, 'kind' | 'name' | 'value' | 'at'>[];
}

export function createDataExportStore(db: Kysely<Tables>) {
  return {
    /** Read in one transaction, so that the copy is of one moment. */
    async rowsOf(uid: string): Promise<PersonRows | undefined> {
      return db.transaction().execute(async (trx) => {
        const user = await trx
          .selectFrom('users')
          .selectAll()
          .where('uid', '=', uid)
          .executeTakeFirst();
        if (!user) return undefined;
        // The person may stand in either column, and there is no filter on active, so ended pairs
        // and their history are included.
        const pairs = await trx
          .selectFrom('pairs')
          .selectAll()
          .where((eb) => eb.or([eb('user_a', '=', uid), eb('user_b', '=', uid)]))
          .orderBy('created_at')
          .execute();
        const pairIds = pairs.map((pair) => pair.id);
        // An empty list would produce "in ()", which PostgreSQL rejects as a syntax error, so a
        // person without pairs gets an empty array and no query is sent.
        const questions =
          pairIds.length === 0
            ? []
            : await trx
                .selectFrom('pair_questions')
                .selectAll()
                .where('pair_id', 'in', pairIds)
                .orderBy('pair_id')
                .orderBy('seq')
                .execute();
        const questionIds = questions.map((question) => question.id);
        const answers =
          questionIds.length === 0
            ? []
            : await trx
                .selectFrom('answers')
                .selectAll()
                .where('question_id', 'in', questionIds)
                .execute();
        const quizAnswers =
          pairIds.length === 0
            ? []
            : await trx
                .selectFrom('quiz_answers')
                .selectAll()
                .where('pair_id', 'in', pairIds)
                .orderBy('answered_at')
                .execute();
        // Without a partner_uid no query runs; a partner whose row is gone also gives undefined,
        // and both end as a null partnerName.
        const partner = user.partner_uid
          ? await trx
              .selectFrom('users')
              .select('display_name')
              .where('uid', '=', user.partner_uid)
              .executeTakeFirst()
          : undefined;
        // The awaits inside this object run one after another on the transaction's connection.
        return {
          user,
          consents: await trx
            .selectFrom('consent_records')
            .selectAll()
            .where('uid', '=', uid)
            .orderBy('at')
            .execute(),
          passkeys: await trx
            .selectFrom('passkeys')
            .select(['created_at', 'last_used_at', 'backed_up'])
            .where('uid', '=', uid)
            .orderBy('created_at')
            .execute(),
          pairs,
          questions,
          answers,
          quizAnswers,
          partnerName: partner?.display_name ?? null,
          subscriptions: await trx
            .selectFrom('web_push_subscriptions')
            .select(['endpoint', 'created_at'])
            .where('uid', '=', uid)
            .orderBy('created_at')
            .execute(),
          analytics: await trx
            .selectFrom('analytics_events')
            .select(['kind', 'name', 'value', 'at'])
            .where('uid', '=', uid)
            .orderBy('at')
            .execute(),
        };
      });
    },
  };
}
