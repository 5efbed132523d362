/**
 * The key of every query of the server's state, in one place. The account, the days, the quiz
 * answers and the clickers are still kept in the store by their operations; their queries join
 * here as they move to the cache, each invalidated by the push kinds that name it.
 */
export const queryKeys = {
  notificationSettings: ['notificationSettings'],
  passkeys: ['passkeys'],
  consent: ['consent'],
  /** Where this device stands with the pair's key (crypto/keyringSession sets it at each sync). */
  keyStanding: ['keyStanding'],
} as const;
