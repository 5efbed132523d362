import type { ServerResource } from '@qorra/contract/pushKinds';

/** What a push can name that the app keeps as a query (the pair's keys are the keyring's). */
export type QueryResource = Exclude<ServerResource, 'keys'>;

/**
 * The key of every query of the server's state, in one place. The four that a push can name are
 * keyed by their resource's name, so a push kind's changes name their queries. The pair's days and
 * quiz answers add the partner's uid (`pairScoped`): another pair's never stand in for this one's.
 */
export const queryKeys = {
  notificationSettings: ['notificationSettings'],
  passkeys: ['passkeys'],
  consent: ['consent'],
  /** Where this device stands with the pair's key (crypto/keyringSession sets it at each sync). */
  keyStanding: ['keyStanding'],
  account: ['account'],
  days: ['days'],
  quizAnswers: ['quizAnswers'],
  clickers: ['clickers'],
} as const satisfies Record<string, readonly [string]> & Record<QueryResource, readonly [string]>;

/** The key of a pair's `days` or `quizAnswers`; invalidating the bare key reaches every pair's. */
export function pairScoped(
  key: typeof queryKeys.days | typeof queryKeys.quizAnswers,
  partner: string | undefined,
) {
  return [...key, partner ?? ''] as const;
}
