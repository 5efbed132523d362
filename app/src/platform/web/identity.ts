import { type IdentityUser, type SessionAnswer } from '@qorra/contract/identity';
import {
  IDENTITY_PATHS,
  SIGN_IN_METHODS,
  type SignInMethod,
} from '@qorra/contract/identityConstants';
import type { HttpClient } from '../http';
import type { IdentityService, SignInResult } from '../identity';
import { IdentityError } from '../identityError';
import { createIdentityListeners } from '../identityListeners';
import { isRecord, postJson } from './postJson';
import { webLocks } from './webLocks';
import type { KeyValueStorage } from '../keyValueStorage';

/** What survives a reload: the tokens and the user they belong to, never a password. */
interface Session {
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch, on the server's clock, at which `idToken` stops being accepted. */
  expiresAt: number;
  /**
   * The server's clock minus the phone's, learnt from the token's issue time; absent in sessions
   * kept before it was learnt, which count the two clocks alike.
   */
  clockOffsetMs?: number;
  user: IdentityUser;
}

/** The issue and expiry times (seconds) of a JWT, read without checking it: the server does. */
function tokenTimes(token: string): { iat: number; exp: number } | null {
  try {
    const payload = token.split('.')[1] ?? '';
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const claims: unknown = JSON.parse(json);
    if (isRecord(claims) && typeof claims.iat === 'number' && typeof claims.exp === 'number') {
      return { iat: claims.iat, exp: claims.exp };
    }
  } catch {
    // Not a JWT we can read: fall back on the lifetime the answer gives.
  }
  return null;
}

export const SESSION_KEY = 'qorra.identity.session';

/** An ID token this close to its expiry is renewed before use, so it cannot lapse in flight. */
const RENEW_MARGIN_MS = 5 * 60 * 1000;

/** The part of the Web Locks API used here: one renewal at a time across the tabs. */
export interface RenewalLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export interface WebIdentityOptions {
  baseUrl: string;
  http: HttpClient;
  storage: KeyValueStorage;
  now?: () => number;
  /** Web Locks; null where the browser has none. */
  locks?: RenewalLocks | null;
}

const RENEWAL_LOCK = 'qorra-token-renewal';

function isUser(value: unknown): value is IdentityUser {
  return isRecord(value) && typeof value.uid === 'string' && value.uid !== '';
}

function isSessionAnswer(value: unknown): value is SessionAnswer {
  return (
    isRecord(value) &&
    value.status === true &&
    typeof value.idToken === 'string' &&
    typeof value.refreshToken === 'string' &&
    typeof value.expiresIn === 'number' &&
    isUser(value.user)
  );
}

function isSession(value: unknown): value is Session {
  return (
    isRecord(value) &&
    typeof value.idToken === 'string' &&
    typeof value.refreshToken === 'string' &&
    typeof value.expiresAt === 'number' &&
    isUser(value.user)
  );
}

function toUser(wire: IdentityUser): IdentityUser {
  return {
    uid: wire.uid,
    displayName: wire.displayName ?? null,
    email: wire.email ?? null,
    isAnonymous: wire.isAnonymous === true,
    photoURL: wire.photoURL ?? null,
    phoneNumber: wire.phoneNumber ?? null,
    providerId: wire.providerId,
  };
}

/** The identity service over the backend's identity endpoints, keeping its session in storage. */
export function createWebIdentityService(options: WebIdentityOptions): IdentityService {
  const { baseUrl, http, storage } = options;
  const now = options.now ?? (() => Date.now());
  let session: Session | null = null;
  let renewal: Promise<string | null> | null = null;

  async function readStored(): Promise<Session | null> {
    try {
      const text = await storage.getItem(SESSION_KEY);
      if (text === null) return null;
      const parsed: unknown = JSON.parse(text);
      return isSession(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  const restored = readStored().then((stored) => {
    session = stored;
  });

  const { emit, ...listenerCalls } = createIdentityListeners(() => session?.user ?? null, restored);

  async function keep(next: Session | null): Promise<void> {
    session = next;
    if (next) await storage.setItem(SESSION_KEY, JSON.stringify(next));
    else await storage.removeItem(SESSION_KEY);
  }

  async function post(path: string, body: unknown, idToken?: string): Promise<unknown> {
    let answer;
    try {
      answer = await postJson(http, baseUrl + path, body, idToken);
    } catch (error) {
      throw new IdentityError('network', error instanceof Error ? error.message : String(error));
    }
    if (!answer.ok) {
      const reason =
        isRecord(answer.body) && typeof answer.body.error === 'string'
          ? answer.body.error
          : `HTTP ${answer.httpStatus}`;
      throw new IdentityError('refused', reason, answer.httpStatus);
    }
    return answer.body;
  }

  function sessionFrom(answer: unknown): Session {
    if (!isSessionAnswer(answer))
      throw new IdentityError('bad-answer', 'The identity service sent no session');
    const times = tokenTimes(answer.idToken);
    // A phone's clock may be off by minutes or days; expiry is judged on the server's.
    return {
      idToken: answer.idToken,
      refreshToken: answer.refreshToken,
      expiresAt: times ? times.exp * 1000 : now() + answer.expiresIn * 1000,
      clockOffsetMs: times ? times.iat * 1000 - now() : 0,
      user: toUser(answer.user),
    };
  }

  /** Now on the server's clock, as far as this session knows it. */
  function serverNow(candidate: Session): number {
    return now() + (candidate.clockOffsetMs ?? 0);
  }

  async function signInMethods(): Promise<readonly SignInMethod[]> {
    let response;
    try {
      response = await http.send({
        url: baseUrl + IDENTITY_PATHS.METHODS,
        method: 'GET',
        headers: {},
      });
    } catch (error) {
      throw new IdentityError('network', error instanceof Error ? error.message : String(error));
    }
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(response.text);
    } catch {
      // Judged below like any answer without the list.
    }
    const listed = isRecord(parsed) && Array.isArray(parsed.methods) ? parsed.methods : null;
    if (response.status !== 200 || !listed) {
      throw new IdentityError('bad-answer', `No sign-in methods (HTTP ${response.status})`);
    }
    // Methods this app does not know are left out: it has no button for them.
    return SIGN_IN_METHODS.filter((method) => listed.includes(method));
  }

  async function signIn(path: string, body: unknown): Promise<SignInResult> {
    await restored;
    const next = sessionFrom(await post(path, body));
    await keep(next);
    emit(true);
    return { user: next.user };
  }

  function fresh(candidate: Session | null): candidate is Session {
    return candidate !== null && candidate.expiresAt - serverNow(candidate) > RENEW_MARGIN_MS;
  }

  const locks = webLocks<RenewalLocks>(options.locks);

  /**
   * Tabs over the same storage share one refresh token, and the server ends a session whose
   * refresh token is used twice: so tabs renew one at a time, each reading what the last stored.
   */
  function renew(current: Session, forced: boolean): Promise<string | null> {
    return locks
      ? locks.request(RENEWAL_LOCK, () => renewNow(current, forced))
      : renewNow(current, forced);
  }

  async function renewNow(current: Session, forced: boolean): Promise<string | null> {
    // Another tab over the same storage may have renewed already; its refresh token replaced ours.
    const stored = await readStored();
    if (
      stored &&
      stored.user.uid === current.user.uid &&
      stored.refreshToken !== current.refreshToken
    ) {
      session = stored;
      if (fresh(stored) && (!forced || stored.idToken !== current.idToken)) return stored.idToken;
      current = stored;
    }
    try {
      const next = sessionFrom(
        await post(IDENTITY_PATHS.REFRESH, { refreshToken: current.refreshToken }),
      );
      if (session?.refreshToken !== current.refreshToken) return session?.idToken ?? null; // signed out meanwhile
      await keep(next);
      return next.idToken;
    } catch (error) {
      if (error instanceof IdentityError && error.httpStatus === 401) {
        const latest = await readStored();
        if (
          latest &&
          latest.refreshToken !== current.refreshToken &&
          latest.user.uid === current.user.uid
        ) {
          session = latest;
          return latest.idToken;
        }
        // The session was revoked (signed out elsewhere or the account deleted).
        if (session?.refreshToken === current.refreshToken) {
          await keep(null);
          emit(true);
        }
        return null;
      }
      // Offline: a token that has not yet lapsed is still worth sending.
      if (current.expiresAt > serverNow(current)) return current.idToken;
      throw error;
    }
  }

  const service: IdentityService = {
    currentUser: () => session?.user ?? null,

    async getIdToken(forceRefresh = false) {
      await restored;
      const current = session;
      if (!current) return null;
      if (!forceRefresh && fresh(current)) return current.idToken;
      renewal ??= renew(current, forceRefresh).finally(() => {
        renewal = null;
      });
      return renewal;
    },

    signInMethods,
    signInAnonymously: () => signIn(IDENTITY_PATHS.SIGN_IN_ANONYMOUSLY, {}),
    signInWithGoogle: (idToken) => signIn(IDENTITY_PATHS.SIGN_IN_WITH_GOOGLE, { idToken }),

    async passkeySignInOptions() {
      const answer = await post(IDENTITY_PATHS.PASSKEY_SIGN_IN_OPTIONS, {});
      if (!isRecord(answer) || !isRecord(answer.options))
        throw new IdentityError('bad-answer', 'The identity service sent no passkey options');
      return answer.options;
    },
    signInWithPasskey: (response) => signIn(IDENTITY_PATHS.SIGN_IN_WITH_PASSKEY, { response }),

    async updateDisplayName(displayName) {
      const idToken = await service.getIdToken();
      if (!idToken || !session) throw new IdentityError('signed-out', 'Nobody is signed in');
      const answer = await post(IDENTITY_PATHS.UPDATE_PROFILE, { displayName }, idToken);
      if (!isRecord(answer) || !isUser(answer.user)) {
        throw new IdentityError('bad-answer', 'The identity service sent no user');
      }
      if (!session || session.user.uid !== answer.user.uid) return;
      await keep({ ...session, user: toUser(answer.user) });
      emit(false);
    },

    async signOut() {
      await restored;
      const ended = session;
      if (!ended) return;
      // The session ends here even when the server cannot be told; the refresh token then lapses there.
      await keep(null);
      emit(true);
      try {
        await post(IDENTITY_PATHS.SIGN_OUT, { refreshToken: ended.refreshToken });
      } catch {
        // Nothing more to do offline.
      }
    },

    ...listenerCalls,
  };
  return service;
}
