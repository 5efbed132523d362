/**
 * Where each backend call goes: its method and path segment, by key. Kept apart from the calls'
 * schemas (`endpoints.ts`, built on this table) so that the app's first bundle can address every
 * call without carrying a schema.
 */
export interface Route {
  readonly method: 'GET' | 'POST';
  readonly segment: string;
}

export const ROUTES = {
  AUTH_USER: { method: 'POST', segment: 'authUser' },
  UPDATE_CATEGORIES: { method: 'POST', segment: 'updateCategories' },
  CLICK_LINK: { method: 'POST', segment: 'clickLink' },
  CHECK_CLICK_DATA: { method: 'GET', segment: 'checkClickData' },
  PAIR_USERS: { method: 'POST', segment: 'pairUsers' },
  UN_PAIR_USERS: { method: 'POST', segment: 'unPairUsers' },
  GET_ALL_QUESTIONS: { method: 'GET', segment: 'getAllQuestions' },
  GET_ALL_QUIZ_RESPONSES: { method: 'GET', segment: 'getAllQuizResponses' },
  RESPOND_QUESTION: { method: 'POST', segment: 'respondQuestion' },
  RESPOND_QUIZ_QUESTION: { method: 'POST', segment: 'respondQuizQuestion' },
  REACT_QUESTION: { method: 'POST', segment: 'reactQuestion' },
  ADD_QUESTION: { method: 'POST', segment: 'addQuestion' },
  SWAP_QUESTION: { method: 'POST', segment: 'swapQuestion' },
  /** Removes the caller's account and data and unpairs; the app signs out after it. */
  DELETE_ACCOUNT: { method: 'POST', segment: 'deleteAccount' },
  /** Web Push: binds this browser's subscription to the caller, or forgets it (sign-out). */
  PUSH_SUBSCRIBE: { method: 'POST', segment: 'push/subscribe' },
  PUSH_UNSUBSCRIBE: { method: 'POST', segment: 'push/unsubscribe' },
  /** The caller's notification switches: read them, or change the ones sent. */
  GET_NOTIFICATION_SETTINGS: { method: 'GET', segment: 'push/settings' },
  UPDATE_NOTIFICATION_SETTINGS: { method: 'POST', segment: 'push/settings' },
  /** The caller's consents: read them, or give or withdraw the consent to intimate content. */
  GET_CONSENT: { method: 'GET', segment: 'consent' },
  SET_CONSENT: { method: 'POST', segment: 'consent' },
  /** The caller's copy of their data, as a JSON file ("Download my data"). */
  EXPORT_DATA: { method: 'GET', segment: 'exportData' },
  /** The pair's key: a device's public key, what the caller's devices may open, copies handed over. */
  REGISTER_DEVICE: { method: 'POST', segment: 'keys/device' },
  GET_KEY_STATE: { method: 'GET', segment: 'keys' },
  PUT_PAIR_KEYS: { method: 'POST', segment: 'keys/copies' },
  /** Texts of the history kept in the clear, handed back sealed. */
  SEAL_HISTORY: { method: 'POST', segment: 'keys/sealHistory' },
  /** The caller's passkeys: options for adding one, adding it, the list, removing one. */
  PASSKEY_REGISTRATION_OPTIONS: {
    method: 'POST',
    segment: 'identity/passkeys/registrationOptions',
  },
  PASSKEY_REGISTER: { method: 'POST', segment: 'identity/passkeys/register' },
  PASSKEY_LIST: { method: 'GET', segment: 'identity/passkeys' },
  PASSKEY_REMOVE: { method: 'POST', segment: 'identity/passkeys/remove' },
} as const satisfies Record<string, Route>;

export type Routes = typeof ROUTES;
export type EndpointKey = keyof Routes;
export type Segment = Routes[EndpointKey]['segment'];

/** The keys of the calls that send a body. */
export type PostKey = {
  [K in EndpointKey]: Routes[K]['method'] extends 'POST' ? K : never;
}[EndpointKey];
