import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Tables } from './tables';
import type { UserRow } from './users';

/** Thrown inside a transaction to roll it back when a condition no longer holds. */
class Refused extends Error {}

function orderedPair(x: string, y: string): [string, string] {
  return x < y ? [x, y] : [y, x];
}

async function bumpPairs(trx: Transaction<Tables>, pairIds: readonly string[]): Promise<void> {
  if (pairIds.length === 0) return;
  await trx
    .updateTable('pairs')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', 'in', pairIds)
    .execute();
}

/** `afterErase` runs once a deletion is committed; it clears what the files still hold. */
export function createPairingStore(db: Kysely<Tables>, afterErase: () => void) {
  return {
    /**
     * Records (or renews) a click of `clickerUid` on the link of `inviterUid`. True when the
     * inviter should be told: not yet told of this clicker within `quietMs`. The claim is one
     * conditional update, so of clicks at the same moment only one tells.
     */
    async recordClick(
      clickerUid: string,
      inviterUid: string,
      now: number,
      quietMs: number,
    ): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        await trx
          .insertInto('clicks')
          .values({ clicker_uid: clickerUid, inviter_uid: inviterUid, clicked_at: now })
          .onConflict((oc) =>
            oc.columns(['clicker_uid', 'inviter_uid']).doUpdateSet({ clicked_at: now }),
          )
          .execute();
        const told = await trx
          .updateTable('clicks')
          .set({ notified_at: now })
          .where('clicker_uid', '=', clickerUid)
          .where('inviter_uid', '=', inviterUid)
          .where((eb) =>
            eb.or([eb('notified_at', 'is', null), eb('notified_at', '<=', now - quietMs)]),
          )
          .executeTakeFirst();
        return told.numUpdatedRows > 0n;
      });
    },

    /** The unpaired accounts that clicked the link of `inviterUid`, newest click first. */
    async unpairedClickersOf(inviterUid: string): Promise<UserRow[]> {
      return db
        .selectFrom('clicks')
        .innerJoin('users', 'users.uid', 'clicks.clicker_uid')
        .selectAll('users')
        .where('clicks.inviter_uid', '=', inviterUid)
        .where('users.partner_uid', 'is', null)
        .orderBy('clicks.clicked_at', 'desc')
        .execute();
    },

    /**
     * Pairs the inviter with someone who clicked their link, when both are still unpaired.
     * Two partners who pair again get their earlier pair back, with its history.
     */
    async pair(inviterUid: string, clickerUid: string, now: number): Promise<string | null> {
      try {
        return await db.transaction().execute(async (trx) => {
          const click = await trx
            .selectFrom('clicks')
            .select('clicked_at')
            .where('clicker_uid', '=', clickerUid)
            .where('inviter_uid', '=', inviterUid)
            .executeTakeFirst();
          if (!click) throw new Refused();

          const [userA, userB] = orderedPair(inviterUid, clickerUid);
          const earlier = await trx
            .selectFrom('pairs')
            .select('id')
            .where('user_a', '=', userA)
            .where('user_b', '=', userB)
            .executeTakeFirst();
          const pairId = earlier?.id ?? randomUUID();

          // The partner_uid condition makes a concurrent pairing of either account lose here.
          for (const [uid, partner] of [
            [inviterUid, clickerUid],
            [clickerUid, inviterUid],
          ]) {
            const updated = await trx
              .updateTable('users')
              .set({ partner_uid: partner, pair_id: pairId, updated_at: now })
              .where('uid', '=', uid)
              .where('partner_uid', 'is', null)
              .executeTakeFirst();
            if (updated.numUpdatedRows !== 1n) throw new Refused();
          }

          if (earlier) {
            await trx
              .updateTable('pairs')
              .set((eb) => ({ active: 1, next_due: now, version: eb('version', '+', 1) }))
              .where('id', '=', pairId)
              .execute();
          } else {
            await trx
              .insertInto('pairs')
              .values({
                id: pairId,
                user_a: userA,
                user_b: userB,
                active: 1,
                version: 1,
                next_due: now,
                created_at: now,
              })
              .execute();
          }

          // Their old invitations mean nothing now; left in place they would resurface after an unpairing.
          await trx
            .deleteFrom('clicks')
            .where((eb) =>
              eb.or([
                eb('clicker_uid', 'in', [userA, userB]),
                eb('inviter_uid', 'in', [userA, userB]),
              ]),
            )
            .execute();
          return pairId;
        });
      } catch (error) {
        if (error instanceof Refused) return null;
        throw error;
      }
    },

    /** Ends the pair of `uid` and `partnerUid`; false when they are not each other's partners. */
    async unpair(uid: string, partnerUid: string, now: number): Promise<boolean> {
      try {
        return await db.transaction().execute(async (trx) => {
          const row = await trx
            .selectFrom('users')
            .select('pair_id')
            .where('uid', '=', uid)
            .where('partner_uid', '=', partnerUid)
            .executeTakeFirst();
          if (!row) throw new Refused();
          for (const [self, other] of [
            [uid, partnerUid],
            [partnerUid, uid],
          ]) {
            await trx
              .updateTable('users')
              .set({ partner_uid: null, pair_id: null, updated_at: now })
              .where('uid', '=', self)
              .where('partner_uid', '=', other)
              .execute();
          }
          if (row.pair_id) {
            await trx
              .updateTable('pairs')
              .set((eb) => ({ active: 0, next_due: null, version: eb('version', '+', 1) }))
              .where('id', '=', row.pair_id)
              .execute();
          }
          return true;
        });
      } catch (error) {
        if (error instanceof Refused) return false;
        throw error;
      }
    },

    /**
     * Removes an account and everything personal it left: profile, provider links, tokens,
     * clicks, answers, quiz answers, reactions it set, analytics, kept push messages that name
     * it, Web Push subscriptions. The partner is unpaired and keeps their own answers. Returns the partner's uid, if there was one.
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
            .set({ reaction: null })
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
        await trx.deleteFrom('analytics_events').where('uid', '=', uid).execute();
        await trx.deleteFrom('users').where('uid', '=', uid).execute();
        return { deleted: true, partnerUid: user.partner_uid };
      });
      if (outcome.deleted) afterErase();
      return outcome;
    },
  };
}

export type PairingStore = ReturnType<typeof createPairingStore>;
