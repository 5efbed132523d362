/*
 * Keeps one user's consent to intimate questions and derives from it whether the pair is open to
 * them. A write goes to storage first; only a reported change reaches the pair, where a withdrawal
 * may swap the latest question before the partner is notified. Reading and writing both end in
 * `state`, so a writer gets back what storage holds afterwards.
 */
import type { ConsentState } from '@qorra/contract/consent';
import { existingAccount } from '../identity/existingAccount';
import type { Issuance } from '../questions/issuance';
import { isIntimateQuestion } from '../questions/intimacy';
import type { Bank } from '../questions/bank';
import type { PushHub } from '../push/pushHub';
import type { Storage } from '../storage/storage';
import { unauthenticated } from '../errors';

export function createConsentService(
  storage: Storage,
  bank: Bank,
  issuance: Issuance,
  push: PushHub,
  clock: () => number = Date.now,
) {
  async function state(uid: string): Promise<ConsentState> {
    const user = await existingAccount(storage, uid);
    const partner = user.partner_uid ? await storage.users.find(user.partner_uid) : undefined;
    const at = user.intimate_consent_at;
    // `pairIntimate` needs a consent time from both: if the partner's is null, or no partner is
    // found, it is false while `intimateConsentAt` still gives the user's own time.
    return {
      intimateConsentAt: at === null ? null : new Date(at).toISOString(),
      pairIntimate: at !== null && partner !== undefined && partner.intimate_consent_at !== null,
    };
  }

  /**
   * Once one partner withdraws, today's question must not stay an intimate one: while nobody
   * has answered it, a question of the categories still open to the pair takes its place.
   */
  async function takeAwayIntimateDay(pairId: string): Promise<void> {
    const latest = await storage.questions.latest(pairId);
    if (!latest || !isIntimateQuestion(latest, bank)) return;
    const replacement = await issuance.replacement(pairId, latest.bank_id);
    if (replacement) await storage.questions.swap(pairId, latest.id, replacement.id, 'withdrawal');
  }

  return {
    state,

    async setIntimate(uid: string, given: boolean): Promise<ConsentState> {
      const changed = await storage.consents.setIntimate(uid, given, clock());
      if (changed === 'no-account') throw unauthenticated('Account not found');
      const user = await existingAccount(storage, uid);
      // Any result but 'changed' skips both the swap and the push, and the caller just gets the
      // current state.
      if (changed === 'changed' && user.pair_id) {
        if (!given) await takeAwayIntimateDay(user.pair_id);
        if (user.partner_uid)
          push.notify(user.partner_uid, 'partnerConsentChanged', {
            from: uid,
            name: user.display_name,
          });
      }
      return state(uid);
    },
  };
}

export type ConsentService = ReturnType<typeof createConsentService>;
