/*
 * Stores passkey credentials and the challenges handed out for registering or signing in, in two
 * separate tables. A challenge goes in through saveChallenge and comes out at most once through
 * takeChallenge; credentials are then added, looked up or updated by their id. Nothing here
 * verifies a response or links the two steps, so the caller does both.
 */
import type { Kysely, Selectable } from 'kysely';
import { isUniqueViolation } from './database';
import type { PasskeysTable, Tables } from './tables';

export type PasskeyRow = Selectable<PasskeysTable>;
export type ChallengeKind = 'register' | 'signIn';

export function createPasskeyStore(db: Kysely<Tables>) {
  return {
    async ofUser(uid: string): Promise<PasskeyRow[]> {
      return db
        .selectFrom('passkeys')
        .selectAll()
        .where('uid', '=', uid)
        .orderBy('created_at')
        .execute();
    },

    async find(credentialId: string): Promise<PasskeyRow | undefined> {
      return db
        .selectFrom('passkeys')
        .selectAll()
        .where('credential_id', '=', credentialId)
        .executeTakeFirst();
    },

    /** False when the credential is known already (to this account or another). */
    async add(row: PasskeyRow): Promise<boolean> {
      try {
        // Inserted without looking first: the unique constraint decides, so two adds of one
        // credential at the same moment cannot both succeed.
        await db.insertInto('passkeys').values(row).execute();
        return true;
      } catch (error) {
        if (isUniqueViolation(error)) return false;
        throw error;
      }
    },

    // Matching on uid as well means an account can remove only its own credential; another
    // account's id gives false.
    async remove(uid: string, credentialId: string): Promise<boolean> {
      const result = await db
        .deleteFrom('passkeys')
        .where('uid', '=', uid)
        .where('credential_id', '=', credentialId)
        .executeTakeFirst();
      return result.numDeletedRows > 0n;
    },

    async used(credentialId: string, counter: number, now: number): Promise<void> {
      await db
        .updateTable('passkeys')
        .set({ counter, last_used_at: now })
        .where('credential_id', '=', credentialId)
        .execute();
    },

    async saveChallenge(
      challenge: string,
      kind: ChallengeKind,
      uid: string | null,
      expiresAt: number,
    ): Promise<void> {
      await db
        .insertInto('webauthn_challenges')
        .values({ challenge, kind, uid, expires_at: expiresAt })
        .execute();
    },

    /**
     * Takes a challenge handed out for `kind`: it is gone afterwards, used or not, so that no
     * response can be replayed. Gives the account it was for (null for a sign-in), or undefined
     * when it is unknown, spent or expired.
     */
    async takeChallenge(
      challenge: string,
      kind: ChallengeKind,
      now: number,
    ): Promise<{ uid: string | null } | undefined> {
      // Deleting and reading in one statement lets only one of two simultaneous calls get the row.
      // A challenge of the other kind is not matched and stays.
      const row = await db
        .deleteFrom('webauthn_challenges')
        .where('challenge', '=', challenge)
        .where('kind', '=', kind)
        .returning(['uid', 'expires_at'])
        .executeTakeFirst();
      // Expiry is checked after the delete, so a late attempt also uses the challenge up. With
      // expires_at 1000, now 999 passes and now 1000 is refused.
      if (!row || row.expires_at <= now) return undefined;
      return { uid: row.uid };
    },

    // Uses the same boundary as takeChallenge, so it removes only rows that would be refused
    // anyway.
    async deleteExpiredChallenges(now: number): Promise<void> {
      await db.deleteFrom('webauthn_challenges').where('expires_at', '<=', now).execute();
    },
  };
}

export type PasskeyStore = ReturnType<typeof createPasskeyStore>;
