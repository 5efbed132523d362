import type { Kysely } from 'kysely';
import type { Tables } from './tables';

/** Refresh tokens and push tokens, both kept only as hashes. */
export function createTokenStore(db: Kysely<Tables>) {
  return {
    /** A session's first token, with the family that every token rotated from it shares. */
    async saveRefreshToken(
      tokenHash: string,
      family: string,
      uid: string,
      expiresAt: number,
    ): Promise<void> {
      await db
        .insertInto('refresh_tokens')
        .values({ token_hash: tokenHash, uid, expires_at: expiresAt, family })
        .execute();
    },

    /**
     * Spends a refresh token of `family` and stores its successor there, in one step. Only a
     * family's newest token is kept, so a spent one that comes back was copied (or raced): the
     * whole family is revoked, the successor that the thief or the owner holds included. Of two
     * concurrent uses of one token the first wins and the second revokes the family. An
     * expired token is spent without a successor.
     */
    async rotateRefreshToken(
      oldHash: string,
      family: string,
      newHash: string,
      now: number,
      expiresAt: number,
    ): Promise<{ uid: string } | 'unknown' | 'reused'> {
      return db.transaction().execute(async (trx) => {
        const spent = await trx
          .deleteFrom('refresh_tokens')
          .where('token_hash', '=', oldHash)
          .returning(['uid', 'expires_at'])
          .executeTakeFirst();
        if (!spent) {
          const revoked = await trx
            .deleteFrom('refresh_tokens')
            .where('family', '=', family)
            .executeTakeFirst();
          return revoked.numDeletedRows > 0n ? 'reused' : 'unknown';
        }
        if (spent.expires_at <= now) return 'unknown';
        const user = await trx
          .selectFrom('users')
          .select('uid')
          .where('uid', '=', spent.uid)
          .executeTakeFirst();
        if (!user) return 'unknown';
        await trx
          .insertInto('refresh_tokens')
          .values({ token_hash: newHash, uid: spent.uid, expires_at: expiresAt, family })
          .execute();
        return { uid: spent.uid };
      });
    },

    /** Ends the session of a live token: its family goes with it. */
    async revokeRefreshToken(tokenHash: string): Promise<void> {
      await db.transaction().execute(async (trx) => {
        const row = await trx
          .deleteFrom('refresh_tokens')
          .where('token_hash', '=', tokenHash)
          .returning('family')
          .executeTakeFirst();
        if (row) await trx.deleteFrom('refresh_tokens').where('family', '=', row.family).execute();
      });
    },

    async deleteExpiredRefreshTokens(now: number): Promise<void> {
      await db.deleteFrom('refresh_tokens').where('expires_at', '<=', now).execute();
    },

    /** Push tokens that no account ever took, registered before the cut-off: left behind. */
    async deleteUnboundPushTokens(registeredBefore: number): Promise<void> {
      await db
        .deleteFrom('push_tokens')
        .where('bound_at', 'is', null)
        .where('created_at', '<', registeredBefore)
        .execute();
    },

    async registerPushToken(tokenHash: string, now: number): Promise<void> {
      await db
        .insertInto('push_tokens')
        .values({ token_hash: tokenHash, uid: null, created_at: now })
        .execute();
    },

    async pushTokenExists(tokenHash: string): Promise<boolean> {
      const row = await db
        .selectFrom('push_tokens')
        .select('token_hash')
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** The registered push token's user: null while unbound, undefined when unknown. */
    async pushTokenOwner(tokenHash: string): Promise<string | null | undefined> {
      const row = await db
        .selectFrom('push_tokens')
        .select('uid')
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      return row?.uid;
    },

    /** Binds a registered push token to `uid`, taking it from whoever held it. */
    async bindPushToken(tokenHash: string, uid: string, now: number): Promise<boolean> {
      const result = await db
        .updateTable('push_tokens')
        .set((eb) => ({ uid, bound_at: eb.fn.coalesce('bound_at', eb.val(now)) }))
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },

    async pushTokensOf(uid: string): Promise<string[]> {
      const rows = await db
        .selectFrom('push_tokens')
        .select('token_hash')
        .where('uid', '=', uid)
        .execute();
      return rows.map((row) => row.token_hash);
    },
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;
