import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Tables } from './tables';
import type { UserRow } from './users';

/** Thrown inside a transaction to roll it back when a condition no longer holds. */
class Refused extends Error {}

function orderedPair(x: string, y: string): [string, string] {
  return x < y ? [x, y] : [y, x];
}

export function createPairingStore(db: Kysely<Tables>) {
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

    /** The unpaired inviters whose link `clickerUid` opened. */
    async unpairedInvitersOf(clickerUid: string): Promise<string[]> {
      const rows = await db
        .selectFrom('clicks')
        .innerJoin('users', 'users.uid', 'clicks.inviter_uid')
        .select('users.uid')
        .where('clicks.clicker_uid', '=', clickerUid)
        .where('users.partner_uid', 'is', null)
        .execute();
      return rows.map((row) => row.uid);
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

          // No due time yet: the pairing issues the pair's question itself and tells both of the
          // pair, so neither the scheduler nor a fetch announces that question as new.
          if (earlier) {
            await trx
              .updateTable('pairs')
              .set((eb) => ({ active: 1, next_due: null, version: eb('version', '+', 1) }))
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
                next_due: null,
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
  };
}

export type PairingStore = ReturnType<typeof createPairingStore>;
