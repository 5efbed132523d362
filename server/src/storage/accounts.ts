import type { Kysely, Transaction } from 'kysely';
import type { Tables } from './tables';

/** Readers of a pair's answer keep it by version: a change that touches its answers moves it on. */
async function bumpPairs(trx: Transaction<Tables>, pairIds: readonly string[]): Promise<void> {
  if (pairIds.length === 0) return;
  await trx
    .updateTable('pairs')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', 'in', pairIds)
    .execute();
}

/** `afterErase` runs once a deletion is committed; it clears what the files still hold. */
export function createAccountStore(db: Kysely<Tables>, afterErase: () => Promise<void>) {
  return {
    /**
     * Removes an account and everything personal it left: profile, provider links, tokens,
     * clicks, answers, quiz answers, reactions it set, analytics, kept push messages that name
     * it, Web Push subscriptions, passkeys, consents. The partner is unpaired and keeps their own answers. Returns the partner's uid, if there was one.
     */
    async deleteAccount(
      uid: string,
      now: number,
    ): Promise<{ deleted: boolean; partnerUid: string | null }> {
      const outcome = await db.transaction().execute(async (trx) => {
        // An update rather than a select: it locks the row, so a pairing running at the same
        // time either finishes first (and is seen here) or finds the account gone.
        const user = await trx
          .updateTable('users')
          .set({ updated_at: now })
          .where('uid', '=', uid)
          .returning(['partner_uid', 'pair_id'])
          .executeTakeFirst();
        if (!user) return { deleted: false, partnerUid: null };

        if (user.partner_uid) {
          await trx
            .updateTable('users')
            .set({ partner_uid: null, pair_id: null, updated_at: now })
            .where('uid', '=', user.partner_uid)
            .where('partner_uid', '=', uid)
            .execute();
        }

        const pairs = await trx
          .selectFrom('pairs')
          .select(['id', 'user_a', 'user_b'])
          .where((eb) => eb.or([eb('user_a', '=', uid), eb('user_b', '=', uid)]))
          .execute();
        const pairIds = pairs.map((row) => row.id);
        // Kept push messages name the user: those of its partners, now and before, and
        // those about it (a link it opened) go.
        const partners = pairs
          .map((row) => (row.user_a === uid ? row.user_b : row.user_a))
          .filter((other): other is string => other !== null);
        await trx
          .deleteFrom('push_messages')
          .where((eb) =>
            eb.or([
              eb('uid', '=', uid),
              eb('about_uid', '=', uid),
              ...(partners.length > 0 ? [eb('uid', 'in', partners)] : []),
            ]),
          )
          .execute();

        if (pairIds.length > 0) {
          await trx
            .updateTable('pairs')
            .set({ active: 0, next_due: null })
            .where('id', 'in', pairIds)
            .execute();
          await trx.updateTable('pairs').set({ user_a: null }).where('user_a', '=', uid).execute();
          await trx.updateTable('pairs').set({ user_b: null }).where('user_b', '=', uid).execute();
          // Reactions it put on its partners' answers.
          await trx
            .updateTable('answers')
            .set({ reaction: null, reacted_at: null })
            .where('uid', '!=', uid)
            .where('question_id', 'in', (eb) =>
              eb.selectFrom('pair_questions').select('id').where('pair_id', 'in', pairIds),
            )
            .execute();
          // Questions it wrote itself go too; the day falls back to the bank's question.
          await trx
            .updateTable('pair_questions')
            .set({ custom_text: null, custom_subject: null, custom_by: null })
            .where('custom_by', '=', uid)
            .execute();
          await bumpPairs(trx, pairIds);
        }

        await trx.deleteFrom('answers').where('uid', '=', uid).execute();
        await trx.deleteFrom('quiz_answers').where('uid', '=', uid).execute();
        await trx
          .deleteFrom('clicks')
          .where((eb) => eb.or([eb('clicker_uid', '=', uid), eb('inviter_uid', '=', uid)]))
          .execute();
        await trx.deleteFrom('refresh_tokens').where('uid', '=', uid).execute();
        // The device keeps its push token for whoever signs in next; only the link to this account goes.
        await trx.updateTable('push_tokens').set({ uid: null }).where('uid', '=', uid).execute();
        // A Web Push subscription is bound to the account alone: it goes with it.
        await trx.deleteFrom('web_push_subscriptions').where('uid', '=', uid).execute();
        await trx.deleteFrom('identities').where('uid', '=', uid).execute();
        await trx.deleteFrom('passkeys').where('uid', '=', uid).execute();
        // Its devices' keys, and the copies of the pair's key wrapped for them.
        await trx
          .deleteFrom('pair_key_copies')
          .where('device_id', 'in', (eb) =>
            eb.selectFrom('device_keys').select('device_id').where('uid', '=', uid),
          )
          .execute();
        await trx.deleteFrom('device_keys').where('uid', '=', uid).execute();
        await trx.deleteFrom('webauthn_challenges').where('uid', '=', uid).execute();
        await trx.deleteFrom('consent_records').where('uid', '=', uid).execute();
        await trx.deleteFrom('analytics_events').where('uid', '=', uid).execute();
        await trx.deleteFrom('users').where('uid', '=', uid).execute();
        return { deleted: true, partnerUid: user.partner_uid };
      });
      if (outcome.deleted) await afterErase();
      return outcome;
    },
  };
}
