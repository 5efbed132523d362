import type { Kysely } from 'kysely';
import type { Tables } from './tables';

/** Refresh tokens and push tokens, both kept only as hashes. */
export function createTokenStore(db: Kysely<Tables>) {
  return {
    async saveRefreshToken(tokenHash: string, uid: string, expiresAt: number): Promise<void> {
      await db
        .insertInto('refresh_tokens')
        .values({ token_hash: tokenHash, uid, expires_at: expiresAt })
        .execute();
    },

    /**
     * Spends a refresh token and stores its successor in one step. Of two concurrent uses of
     * one token only one wins; an expired token is spent without a successor.
     */
    async rotateRefreshToken(
      oldHash: string,
      newHash: string,
      now: number,
      expiresAt: number,
    ): Promise<string | null> {
      return db.transaction().execute(async (trx) => {
        const spent = await trx
          .deleteFrom('refresh_tokens')
          .where('token_hash', '=', oldHash)
          .returning(['uid', 'expires_at'])
          .executeTakeFirst();
        if (!spent || spent.expires_at <= now) return null;
        const user = await trx
          .selectFrom('users')
          .select('uid')
          .where('uid', '=', spent.uid)
          .executeTakeFirst();
        if (!user) return null;
        await trx
          .insertInto('refresh_tokens')
          .values({ token_hash: newHash, uid: spent.uid, expires_at: expiresAt })
          .execute();
        return spent.uid;
      });
    },

    async revokeRefreshToken(tokenHash: string): Promise<void> {
      await db.deleteFrom('refresh_tokens').where('token_hash', '=', tokenHash).execute();
    },

    async deleteExpiredRefreshTokens(now: number): Promise<void> {
      await db.deleteFrom('refresh_tokens').where('expires_at', '<=', now).execute();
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
    async bindPushToken(tokenHash: string, uid: string): Promise<boolean> {
      const result = await db
        .updateTable('push_tokens')
        .set({ uid })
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
