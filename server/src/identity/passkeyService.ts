import { randomBytes } from 'node:crypto';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
} from '@simplewebauthn/server';
import type {
  PasskeyRecord,
  PasskeyRegisterBody,
  PasskeySignInBody,
} from '@qorra/contract/passkeys';
import type { SessionAnswer } from '@qorra/contract/identity';
import { badInput, notFound, unauthenticated } from '../errors';
import type { PasskeyRow } from '../storage/passkeys';
import type { Storage } from '../storage/storage';
import { existingAccount } from './existingAccount';

/** How long a ceremony's challenge may be answered; the browser's own timeout is the same. */
export const CHALLENGE_LIFETIME_MS = 5 * 60 * 1000;
/** Enough for every device and password manager a person uses. */
const PASSKEYS_PER_ACCOUNT = 20;
// ES256 and RS256: what platform authenticators and password managers make.
const ALGORITHMS = [-7, -257];

export interface RelyingParty {
  /** The host name passkeys are bound to. */
  id: string;
  /** Whether an origin the browser names is one the app runs on. */
  accepts(origin: string): boolean;
}

/**
 * The relying party of the public origins: the first one's host, and every listed origin on it
 * or below it; http://localhost without a port stands for it on any port (a local run). None
 * when the first is no host name (a browser refuses passkeys for an address).
 */
export function relyingPartyOf(origins: readonly string[]): RelyingParty | null {
  const [first] = origins;
  if (!first) return null;
  const id = new URL(first).hostname;
  if (/^[\d.]+$/.test(id) || id.startsWith('[')) return null;
  const listed = new Set(
    origins
      .map((origin) => new URL(origin))
      .filter(({ hostname }) => hostname === id || hostname.endsWith(`.${id}`))
      // As a browser names it: no path, no default port.
      .map((url) => url.origin),
  );
  const anyLocalPort = listed.has('http://localhost');
  return {
    id,
    accepts: (origin) =>
      listed.has(origin) || (anyLocalPort && /^http:\/\/localhost:\d{1,5}$/.test(origin)),
  };
}

function toRecord(row: PasskeyRow): PasskeyRecord {
  return {
    id: row.credential_id,
    createdAt: new Date(row.created_at).toISOString(),
    lastUsedAt: row.last_used_at === null ? null : new Date(row.last_used_at).toISOString(),
    synced: row.backed_up === 1,
  };
}

/**
 * The challenge the browser signed and the origin it names, read from its client data; the
 * library checks them against what is expected, and the rest.
 */
function clientDataOf(clientDataJSON: string): { challenge: string; origin: string } {
  try {
    const data = JSON.parse(Buffer.from(clientDataJSON, 'base64url').toString('utf8')) as {
      challenge?: unknown;
      origin?: unknown;
    };
    if (typeof data.challenge === 'string' && data.challenge.length > 0)
      return {
        challenge: data.challenge,
        origin: typeof data.origin === 'string' ? data.origin : '',
      };
  } catch {
    // Falls through to the refusal.
  }
  throw badInput('The passkey response carries no challenge');
}

export interface PasskeyServiceDeps {
  storage: Storage;
  relyingParty: RelyingParty;
  /** Opens a session for the account a passkey signed in to. */
  session: (uid: string) => Promise<SessionAnswer>;
  clock?: () => number;
}

export function createPasskeyService({
  storage,
  relyingParty,
  session,
  clock = Date.now,
}: PasskeyServiceDeps) {
  const passkeys = storage.passkeys;

  /** As bytes: the library base64url-encodes them into the options, as the browser echoes them. */
  async function newChallenge(kind: 'register' | 'signIn', uid: string | null) {
    const challenge = randomBytes(32);
    await passkeys.saveChallenge(
      challenge.toString('base64url'),
      kind,
      uid,
      clock() + CHALLENGE_LIFETIME_MS,
    );
    return new Uint8Array(challenge);
  }

  return {
    async list(uid: string): Promise<PasskeyRecord[]> {
      await existingAccount(storage, uid);
      return (await passkeys.ofUser(uid)).map(toRecord);
    },

    async registrationOptions(uid: string): Promise<Record<string, unknown>> {
      const user = await existingAccount(storage, uid);
      const existing = await passkeys.ofUser(uid);
      if (existing.length >= PASSKEYS_PER_ACCOUNT)
        throw badInput(`An account keeps at most ${PASSKEYS_PER_ACCOUNT} passkeys`);
      const name = user.display_name ?? 'Qorra';
      const options = await generateRegistrationOptions({
        rpName: 'Qorra',
        rpID: relyingParty.id,
        userName: name,
        userDisplayName: name,
        // The user handle a discoverable credential gives back at sign-in names the account.
        userID: new TextEncoder().encode(uid),
        challenge: await newChallenge('register', uid),
        timeout: CHALLENGE_LIFETIME_MS,
        attestationType: 'none',
        excludeCredentials: existing.map((row) => ({
          id: row.credential_id,
          transports: row.transports ? (JSON.parse(row.transports) as string[]) : undefined,
        })),
        authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
        supportedAlgorithmIDs: ALGORITHMS,
      });
      return options as unknown as Record<string, unknown>;
    },

    async register(uid: string, body: PasskeyRegisterBody): Promise<PasskeyRecord> {
      await existingAccount(storage, uid);
      const { response } = body;
      const { challenge, origin } = clientDataOf(response.response.clientDataJSON);
      const taken = await passkeys.takeChallenge(challenge, 'register', clock());
      if (!taken || taken.uid !== uid) throw badInput('The passkey challenge is not valid');
      if (!relyingParty.accepts(origin)) throw badInput('The passkey was made for another site');
      let verification;
      try {
        verification = await verifyRegistrationResponse({
          response: response as Parameters<typeof verifyRegistrationResponse>[0]['response'],
          expectedChallenge: challenge,
          expectedOrigin: origin,
          expectedRPID: relyingParty.id,
          requireUserVerification: true,
          supportedAlgorithmIDs: ALGORITHMS,
        });
      } catch {
        throw badInput('The passkey was not accepted');
      }
      if (!verification.verified) throw badInput('The passkey was not accepted');
      const info = verification.registrationInfo;
      const row: PasskeyRow = {
        credential_id: info.credential.id,
        uid,
        public_key: Buffer.from(info.credential.publicKey).toString('base64url'),
        counter: info.credential.counter,
        transports: info.credential.transports ? JSON.stringify(info.credential.transports) : null,
        backed_up: info.credentialBackedUp ? 1 : 0,
        created_at: clock(),
        last_used_at: null,
      };
      if (!(await passkeys.add(row))) throw badInput('This passkey is known already');
      return toRecord(row);
    },

    async remove(uid: string, credentialId: string): Promise<void> {
      await existingAccount(storage, uid);
      if (!(await passkeys.remove(uid, credentialId))) throw notFound('No such passkey');
    },

    async signInOptions(): Promise<Record<string, unknown>> {
      // No list of credentials: a discoverable one says whose it is.
      const options = await generateAuthenticationOptions({
        rpID: relyingParty.id,
        challenge: await newChallenge('signIn', null),
        timeout: CHALLENGE_LIFETIME_MS,
        userVerification: 'required',
      });
      return options as unknown as Record<string, unknown>;
    },

    async signIn(body: PasskeySignInBody): Promise<SessionAnswer> {
      const { response } = body;
      const { challenge, origin } = clientDataOf(response.response.clientDataJSON);
      if (!(await passkeys.takeChallenge(challenge, 'signIn', clock())))
        throw unauthenticated('The passkey challenge is not valid');
      if (!relyingParty.accepts(origin))
        throw unauthenticated('The passkey was used for another site');
      const row = await passkeys.find(response.id);
      if (!row) throw unauthenticated('This passkey is not known here');
      // A discoverable credential names its account; it must be the one the passkey was added to.
      const handle = response.response.userHandle;
      if (handle !== undefined && Buffer.from(handle, 'base64url').toString('utf8') !== row.uid)
        throw unauthenticated('The passkey names another account');
      let verification;
      try {
        verification = await verifyAuthenticationResponse({
          response: response as Parameters<typeof verifyAuthenticationResponse>[0]['response'],
          expectedChallenge: challenge,
          expectedOrigin: origin,
          expectedRPID: relyingParty.id,
          credential: {
            id: row.credential_id,
            publicKey: new Uint8Array(Buffer.from(row.public_key, 'base64url')),
            counter: row.counter,
          },
          requireUserVerification: true,
        });
      } catch {
        throw unauthenticated('The passkey was not accepted');
      }
      if (!verification.verified) throw unauthenticated('The passkey was not accepted');
      await passkeys.used(row.credential_id, verification.authenticationInfo.newCounter, clock());
      return session(row.uid);
    },
  };
}

export type PasskeyService = ReturnType<typeof createPasskeyService>;
