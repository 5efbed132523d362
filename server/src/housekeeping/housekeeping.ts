import type { Storage } from '../storage/storage';

const ANALYTICS_KEPT_MS = 90 * 24 * 3600 * 1000;
const HOUSEKEEPING_EVERY_MS = 3600 * 1000;
/** An app signs in right after it registers; a token no account took in a day was left behind. */
const UNBOUND_PUSH_TOKEN_KEPT_MS = 24 * 3600 * 1000;

/**
 * Clears what the server keeps only for a while: old analytics, expired refresh tokens, push
 * tokens no account took. Asked often, it works at most once an hour.
 */
export function createHousekeeping(storage: Storage) {
  let lastRun = 0;
  return {
    async runIfDue(now: number): Promise<void> {
      if (now - lastRun < HOUSEKEEPING_EVERY_MS) return;
      lastRun = now;
      await storage.analytics.deleteOlderThan(now - ANALYTICS_KEPT_MS);
      await storage.tokens.deleteExpiredRefreshTokens(now);
      await storage.tokens.deleteUnboundPushTokens(now - UNBOUND_PUSH_TOKEN_KEPT_MS);
      await storage.passkeys.deleteExpiredChallenges(now);
    },
  };
}

export type Housekeeping = ReturnType<typeof createHousekeeping>;
