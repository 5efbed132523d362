// The push service's paths and limits, without schemas: the app's first bundle imports these.

/** Paths of the push service. The stream authenticates with the push token in `token`. */
export const PUSH_PATHS = {
  REGISTER: '/push/register',
  STREAM: '/push/stream',
  /** The server's VAPID public key, for `PushManager.subscribe`. Open to anyone. */
  VAPID_KEY: '/push/vapidKey',
} as const;

/** Seconds between the `: ping` comments that keep an open stream alive. */
export const PUSH_HEARTBEAT_S = 25;

/** Longest subscription endpoint accepted; push services use a few hundred characters. */
export const PUSH_ENDPOINT_MAX = 1024;
