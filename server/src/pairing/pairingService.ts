import { CLICK_REFUSALS, PAIR_REFUSALS } from '@qorra/contract/pairing';
import { QUESTION_REFUSALS } from '@qorra/contract/refusals';
import type { ClickEntry, ClickLinkAnswer, Outcome } from '@qorra/contract/records';
import { forbidden, refusedInAnswer as refused } from '../errors';
import { existingAccount } from '../identity/existingAccount';
import { toPartnerRecord } from '../accounts/userRecord';
import type { PushHub } from '../push/pushHub';
import type { Issuance } from '../questions/issuance';
import type { Storage } from '../storage/storage';

/** The least time between two "opened your link" pushes of one clicker to one inviter. */
export const CLICK_NEWS_QUIET_MS = 3600 * 1000;

export function createPairingService(
  storage: Storage,
  push: PushHub,
  issuance: Issuance,
  clock: () => number = Date.now,
) {
  const caller = (uid: string) => existingAccount(storage, uid);

  return {
    /** The caller opened the invitation link of `inviterUid`. */
    async clickLink(uid: string, inviterUid: string | null | undefined): Promise<ClickLinkAnswer> {
      const me = await caller(uid);
      if (!inviterUid) return refused(CLICK_REFUSALS.NO_INVITER);
      if (inviterUid === uid) return refused(CLICK_REFUSALS.OWN_LINK);
      if (me.partner_uid) return refused(CLICK_REFUSALS.PAIRED);
      const inviter = await storage.users.find(inviterUid);
      if (!inviter) return refused(CLICK_REFUSALS.UNKNOWN_INVITER);
      if (inviter.partner_uid) return refused(CLICK_REFUSALS.INVITER_PAIRED);
      // Every click counts for the list; the inviter hears of a clicker at most once an hour.
      if (await storage.pairing.recordClick(uid, inviterUid, clock(), CLICK_NEWS_QUIET_MS)) {
        push.notify(inviterUid, 'linkClicked', { name: me.display_name, from: uid }, { uid });
      }
      // The opener is told whose invitation they took: the inviter connects them next.
      return { status: true, inviter: toPartnerRecord(inviter) };
    },

    async checkClickData(uid: string): Promise<ClickEntry[]> {
      await caller(uid);
      const clickers = await storage.pairing.unpairedClickersOf(uid);
      return clickers.map((row) => ({ user_data: toPartnerRecord(row) }));
    },

    /** Pairs the caller with `clickerUid`, who must have opened the caller's link. */
    async pairUsers(uid: string, clickerUid: string | null | undefined): Promise<Outcome> {
      const me = await caller(uid);
      if (!clickerUid || clickerUid === uid) return refused(PAIR_REFUSALS.NOBODY);
      if (me.partner_uid) return refused(CLICK_REFUSALS.PAIRED);
      const now = clock();
      const pairId = await storage.pairing.pair(uid, clickerUid, now);
      if (!pairId) return refused(PAIR_REFUSALS.NOT_INVITED);
      // The day's question comes with the pairing: both hear one thing, that they are paired,
      // and later days' questions are announced as new.
      await issuance.ensureCurrent(pairId, now);
      const clicker = await storage.users.find(clickerUid);
      push.notify(clickerUid, 'paired', { name: me.display_name, from: uid });
      push.notify(uid, 'paired', { name: clicker?.display_name ?? null, from: clickerUid });
      return { status: true };
    },

    async unPairUsers(uid: string, partnerUid: string | null | undefined): Promise<Outcome> {
      const me = await caller(uid);
      if (!me.partner_uid) return refused(QUESTION_REFUSALS.NOT_PAIRED);
      if (!partnerUid || partnerUid !== me.partner_uid) throw forbidden('uid is not your partner');
      if (!(await storage.pairing.unpair(uid, partnerUid, clock())))
        return refused(QUESTION_REFUSALS.NOT_PAIRED);
      push.notify(partnerUid, 'unpaired', { name: me.display_name, from: uid });
      return { status: true };
    },
  };
}

export type PairingService = ReturnType<typeof createPairingService>;
