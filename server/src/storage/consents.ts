import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Tables } from './tables';

export type ConsentPurpose = 'intimate';

export interface ConsentRecord {
  purpose: ConsentPurpose;
  given: boolean;
  at: number;
}

export function createConsentStore(db: Kysely<Tables>) {
  return {
    /**
     * Gives or withdraws the consent to intimate content, and records it with its time. The
     * pair's version moves on, so that no cached list outlives the change. Nothing is recorded
     * when the consent stands as asked already.
     */
    async setIntimate(
      uid: string,
      given: boolean,
      now: number,
    ): Promise<'changed' | 'unchanged' | 'no-account'> {
      return db.transaction().execute(async (trx) => {
        const user = await trx
          .selectFrom('users')
          .select(['pair_id', 'intimate_consent_at'])
          .where('uid', '=', uid)
          .executeTakeFirst();
        if (!user) return 'no-account';
        if ((user.intimate_consent_at !== null) === given) return 'unchanged';
        await trx
          .updateTable('users')
          .set({ intimate_consent_at: given ? now : null, updated_at: now })
          .where('uid', '=', uid)
          .execute();
        await trx
          .insertInto('consent_records')
          .values({ id: randomUUID(), uid, purpose: 'intimate', given: given ? 1 : 0, at: now })
          .execute();
        if (user.pair_id !== null) {
          await trx
            .updateTable('pairs')
            .set((eb) => ({ version: eb('version', '+', 1) }))
            .where('id', '=', user.pair_id)
            .execute();
        }
        return 'changed';
      });
    },

    /** Every consent the account gave or withdrew, oldest first. */
    async history(uid: string): Promise<ConsentRecord[]> {
      const rows = await db
        .selectFrom('consent_records')
        .select(['purpose', 'given', 'at'])
        .where('uid', '=', uid)
        .orderBy('at')
        .execute();
      return rows.map((row) => ({
        purpose: row.purpose as ConsentPurpose,
        given: row.given === 1,
        at: row.at,
      }));
    },
  };
}

export type ConsentStore = ReturnType<typeof createConsentStore>;
