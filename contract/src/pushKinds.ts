// The kinds of push message, without schemas: the app's first bundle, the server's texts and the
// service worker (the build writes this table into it) all read this one table.

/** What the server holds that a push can tell the app has changed; the app keeps one query each. */
export type ServerResource = 'account' | 'days' | 'quizAnswers' | 'clickers' | 'keys';

export interface PushKindInfo {
  /** What the message tells has changed: the app fetches these again at once. */
  readonly changes: readonly ServerResource[];
  /**
   * Whether the user is told: false for news that only keeps an open screen true (a name given
   * or changed). Such a message goes over the open app's stream only, never as a notification.
   */
  readonly shown: boolean;
  /**
   * False for a shown kind that the open app answers with a screen of its own instead of an
   * alert: only a hidden or closed app shows the notification.
   */
  readonly alertsOpenApp?: false;
}

export const PUSH_KINDS = {
  linkClicked: { changes: ['clickers'], shown: true },
  /** Someone who opened the recipient's link gave (or changed) their name. */
  clickerNamed: { changes: ['clickers'], shown: false },
  paired: { changes: ['account', 'days', 'quizAnswers', 'keys'], shown: true },
  unpaired: { changes: ['account', 'days', 'quizAnswers', 'clickers', 'keys'], shown: true },
  partnerDeleted: {
    changes: ['account', 'days', 'quizAnswers', 'clickers', 'keys'],
    shown: true,
  },
  /** The partner gave themselves a new name. */
  partnerRenamed: { changes: ['account'], shown: false },
  /**
   * The partner gave or withdrew their consent to intimate content: what the pair may take
   * (quizzes, own questions, perhaps today's question) changed.
   */
  partnerConsentChanged: { changes: ['days', 'quizAnswers'], shown: false },
  answered: { changes: ['days'], shown: true },
  bothAnswered: { changes: ['days'], shown: true },
  reacted: { changes: ['days'], shown: true },
  swapped: { changes: ['days'], shown: true },
  asked: { changes: ['days'], shown: true },
  quizFinished: { changes: ['quizAnswers'], shown: true },
  quizCompared: { changes: ['quizAnswers'], shown: true },
  newQuestion: { changes: ['days'], shown: true },
  reminder: { changes: [], shown: true },
  /**
   * A device of the pair that holds no copy of the pair's key asks to be let in. Sent to the
   * partners whose devices hold the key: an open one asks the person there to compare its code.
   */
  keyWaiting: { changes: ['keys'], shown: true, alertsOpenApp: false },
  /** A copy of the pair's key was handed to a device of the recipient's: a waiting one unlocks. */
  keyHandedOver: { changes: ['keys'], shown: false },
  /** The partner's devices changed: the safety code the two compare is another now. */
  partnerKeysChanged: { changes: ['keys'], shown: false },
} as const satisfies Record<string, PushKindInfo>;

export type PushKind = keyof typeof PUSH_KINDS;

export function isPushKind(value: unknown): value is PushKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PUSH_KINDS, value);
}

/** Whether an open app shows a message of `kind` as an alert. */
export function alertsOpenApp(kind: PushKind): boolean {
  const info: PushKindInfo = PUSH_KINDS[kind];
  return info.shown && info.alertsOpenApp !== false;
}

/** What a message of `kind` tells has changed; an unknown kind (a newer server's) changes all. */
export function changesOf(kind: unknown): readonly ServerResource[] {
  return isPushKind(kind)
    ? PUSH_KINDS[kind].changes
    : ['account', 'days', 'quizAnswers', 'clickers', 'keys'];
}
