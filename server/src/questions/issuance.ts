import { randomUUID } from 'node:crypto';
import {
  BOTH_MUST_CHOOSE,
  DEFAULT_CATEGORY_IDS,
  isCategoryId,
  type CategoryId,
} from '@qorra/contract/categories';
import { categoriesOf } from '../accounts/userRecord';
import type { Storage } from '../storage/storage';
import type { Bank, BankQuestion } from './bank';

export const DAY_MS = 24 * 3600 * 1000;

export function createIssuance(storage: Storage, bank: Bank, random: () => number = Math.random) {
  /**
   * The union of both partners' categories, except that an intimate category counts only when
   * both chose it and both consent: one partner's choice must never bring such questions to the
   * other. The default when nothing is left.
   */
  async function categoriesOfPair(pairId: string): Promise<CategoryId[]> {
    const pair = await storage.questions.partnersOf(pairId);
    const uids = [pair?.user_a, pair?.user_b].filter(
      (uid): uid is string => typeof uid === 'string',
    );
    const users = await storage.users.findMany(uids);
    const choices = users.map((user) => new Set(categoriesOf(user).filter(isCategoryId)));
    const bothConsent =
      users.length === 2 && users.every((user) => user.intimate_consent_at !== null);
    const chosen = new Set<CategoryId>();
    for (const choice of choices) {
      for (const category of choice) {
        const consented =
          !BOTH_MUST_CHOOSE.includes(category) ||
          (bothConsent && choices.every((other) => other.has(category)));
        if (consented) chosen.add(category);
      }
    }
    return chosen.size > 0 ? [...chosen] : [...DEFAULT_CATEGORY_IDS];
  }

  /**
   * A question from `categories` that the pair has not had; once they have had them all, any
   * of them but `current`.
   */
  function pick(
    categories: readonly CategoryId[],
    seen: ReadonlySet<string>,
    current: string | null,
  ) {
    let pool: BankQuestion[] = categories.flatMap(
      (category) => bank.byCategory.get(category) ?? [],
    );
    // A bank without the chosen categories falls back to all it has, intimate ones aside.
    if (pool.length === 0)
      pool = [...bank.byCategory.values()]
        .flat()
        .filter((question) => !BOTH_MUST_CHOOSE.includes(question.category));
    const unused = pool.filter((question) => !seen.has(question.id));
    const candidates =
      unused.length > 0 ? unused : pool.filter((question) => question.id !== current);
    const from = candidates.length > 0 ? candidates : pool;
    return from.length > 0 ? from[Math.floor(random() * from.length)] : undefined;
  }

  async function nextFor(
    pairId: string,
    current: string | null,
  ): Promise<BankQuestion | undefined> {
    const [categories, seen] = await Promise.all([
      categoriesOfPair(pairId),
      storage.questions.seenBankIds(pairId),
    ]);
    return pick(categories, new Set(seen), current);
  }

  return {
    /**
     * Issues the pair's next question when it has none or its newest is a day old. True when
     * this call issued it; false when none was due or another request won the race.
     */
    async ensureCurrent(pairId: string, now: number): Promise<boolean> {
      const latest = await storage.questions.latest(pairId);
      if (latest && now < latest.creation_time + DAY_MS) {
        await storage.questions.setNextDue(pairId, latest.creation_time + DAY_MS);
        return false;
      }
      const question = await nextFor(pairId, latest?.bank_id ?? null);
      if (!question) return false;
      return storage.questions.issue(
        {
          id: randomUUID(),
          pairId,
          seq: latest ? latest.seq + 1 : 0,
          creationTime: now,
          bankId: question.id,
        },
        now + DAY_MS,
      );
    },

    /** Another question for a swap of the day whose question is `current`. */
    replacement: (pairId: string, current: string | null) => nextFor(pairId, current),
  };
}

export type Issuance = ReturnType<typeof createIssuance>;
