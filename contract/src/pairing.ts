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
