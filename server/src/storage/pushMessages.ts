import type { Kysely } from 'kysely';
import { isForeignKeyViolation } from './database';
import type { Tables } from './tables';

/** How many of a user's push messages are kept, and for how long, for streams that reconnect. */
export const KEPT_PUSH_MESSAGES = 50;
export const KEPT_PUSH_MS = 24 * 60 * 60 * 1000;

export interface KeptMessage {
  id: number;
  /** The PushMessage as JSON, as it was sent. */
  message: string;
}

/** Where a reconnecting stream stood: after an event id, or since a time on the server's clock. */
export type StreamPosition = { afterId: number } | { sentSince: number };

export function createPushMessageStore(db: Kysely<Tables>) {
  return {
    /**
     * Keeps a message for `uid` and returns its id, or null when the account is gone or the
     * one the message is from (`fromUid`) is. Raising the counter locks the user's row, so a
     * user's ids are committed in the order they grow (a stream that caught up to id n has seen
     * every id below it). The message refers to both accounts: a deletion running at the same
     * time either finds the message and takes it along, or makes it fail here.
     */
    async keep(
      uid: string,
      message: string,
      fromUid: string | null,
      now: number,
    ): Promise<number | null> {
      try {
        return await db.transaction().execute(async (trx) => {
          const row = await trx
            .updateTable('users')
            .set((eb) => ({ push_seq: eb('push_seq', '+', 1) }))
            .where('uid', '=', uid)
            .returning('push_seq')
            .executeTakeFirst();
          if (!row) return null;
          const id = Number(row.push_seq);
          await trx
            .insertInto('push_messages')
            .values({ uid, id, about_uid: fromUid, message, sent_at: now })
            .execute();
          // Pruned on write: what a user keeps stays bounded without a sweep of its own.
          await trx
            .deleteFrom('push_messages')
            .where('uid', '=', uid)
            .where((eb) =>
              eb.or([
                eb('id', '<=', id - KEPT_PUSH_MESSAGES),
                eb('sent_at', '<', now - KEPT_PUSH_MS),
              ]),
            )
            .execute();
          return id;
        });
      } catch (error) {
        if (isForeignKeyViolation(error)) return null;
        throw error;
      }
    },

    /**
     * The kept messages of `uid` after a stream's position, oldest first: after an event id, or
     * sent at or after a time (a stream that opened before its token had an owner).
     */
    async after(uid: string, position: StreamPosition, now: number): Promise<KeptMessage[]> {
      let query = db
        .selectFrom('push_messages')
        .select(['id', 'message'])
        .where('uid', '=', uid)
        .where('sent_at', '>=', now - KEPT_PUSH_MS);
      query =
        'afterId' in position
          ? query.where('id', '>', position.afterId)
          : query.where('sent_at', '>=', position.sentSince);
      const rows = await query.orderBy('id').limit(KEPT_PUSH_MESSAGES).execute();
      return rows.map((row) => ({ id: Number(row.id), message: row.message }));
    },

    /** The id of the user's newest message, 0 before the first: where a fresh stream stands. */
    async latestId(uid: string): Promise<number> {
      const row = await db
        .selectFrom('users')
        .select('push_seq')
        .where('uid', '=', uid)
        .executeTakeFirst();
      return row ? Number(row.push_seq) : 0;
    },
  };
}

export type PushMessageStore = ReturnType<typeof createPushMessageStore>;
