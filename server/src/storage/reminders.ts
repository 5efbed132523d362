import type { Kysely } from 'kysely';
import type { Tables } from './tables';

/** A pair's current day that may be due an answer reminder. */
export interface OpenDay {
  questionId: string;
  creationTime: number;
  remindersSent: number;
  partners: string[];
  /** The partners who answered it already. */
  answered: string[];
}

export function createReminderStore(db: Kysely<Tables>) {
  return {
    /**
     * The active pairs' current days issued in [issuedFrom, issuedTo] with fewer than `hours`
     * reminders sent, oldest first, `limit` at a time after the question `afterId` of the same
     * creation time (paging without an offset).
     */
    async openDays(
      issuedFrom: number,
      issuedTo: number,
      hours: number,
      limit: number,
      after: { creationTime: number; questionId: string } | null,
    ): Promise<OpenDay[]> {
      let query = db
        .selectFrom('pair_questions as q')
        .innerJoin('pairs as p', 'p.id', 'q.pair_id')
        .select([
          'q.id as questionId',
          'q.creation_time as creationTime',
          'q.reminders_sent as remindersSent',
          'p.user_a as userA',
          'p.user_b as userB',
        ])
        .where('p.active', '=', 1)
        .where('q.creation_time', '>=', issuedFrom)
        .where('q.creation_time', '<=', issuedTo)
        .where('q.reminders_sent', '<', hours)
        // Only the pair's newest question is its day: an older one takes no answers.
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('pair_questions as newer')
                .select('newer.id')
                .whereRef('newer.pair_id', '=', 'q.pair_id')
                .whereRef('newer.seq', '>', 'q.seq'),
            ),
          ),
        );
      if (after) {
        query = query.where((eb) =>
          eb.or([
            eb('q.creation_time', '>', after.creationTime),
            eb.and([
              eb('q.creation_time', '=', after.creationTime),
              eb('q.id', '>', after.questionId),
            ]),
          ]),
        );
      }
      const rows = await query.orderBy('q.creation_time').orderBy('q.id').limit(limit).execute();
      if (rows.length === 0) return [];
      const answers = await db
        .selectFrom('answers')
        .select(['question_id', 'uid'])
        .where(
          'question_id',
          'in',
          rows.map((row) => row.questionId),
        )
        .execute();
      return rows.map((row) => ({
        questionId: row.questionId,
        creationTime: Number(row.creationTime),
        remindersSent: Number(row.remindersSent),
        partners: [row.userA, row.userB].filter((uid): uid is string => uid !== null),
        answered: answers
          .filter((answer) => answer.question_id === row.questionId)
          .map((answer) => answer.uid),
      }));
    },

    /**
     * Moves a day's reminder count from `from` to `to`; true for the one caller that did. With
     * several processes, each reminder is sent by the process that claimed it.
     */
    async claim(questionId: string, from: number, to: number): Promise<boolean> {
      const result = await db
        .updateTable('pair_questions')
        .set({ reminders_sent: to })
        .where('id', '=', questionId)
        .where('reminders_sent', '=', from)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },
  };
}

export type ReminderStore = ReturnType<typeof createReminderStore>;
