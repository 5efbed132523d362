/**
 * Why the server refuses a click on an invitation link: the `error` of its refusal. The app tells
 * the user about the ones they can act on.
 */
export const CLICK_REFUSALS = {
  NO_INVITER: 'No inviter',
  OWN_LINK: 'That is your own link',
  PAIRED: 'You are paired already',
  UNKNOWN_INVITER: 'No such inviter',
  INVITER_PAIRED: 'The inviter is paired already',
} as const;

export type ClickRefusal = (typeof CLICK_REFUSALS)[keyof typeof CLICK_REFUSALS];

/** Why the server refuses to pair the caller with someone who opened their link. */
export const PAIR_REFUSALS = {
  NOBODY: 'Nobody to pair with',
  NOT_INVITED: 'This person did not open your link, or is paired already',
} as const;
