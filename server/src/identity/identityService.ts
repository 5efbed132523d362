/*
 * Turns a proof of identity (a provider's token, a refresh token, or nothing for an anonymous
 * caller) into a session: a short-lived ID token paired with a long-lived refresh token. The
 * sign-in paths find or create an account row and then meet in one function that opens the
 * session, while a refresh swaps the old token for its successor within the same family. Storage
 * receives refresh tokens by hash alone; the clear text goes out once, in the answer. Refusals are
 * thrown as `Refusal` errors.
 */
import { randomBytes } from 'node:crypto';
import type { IdentityUser, SessionAnswer } from '@qorra/contract/identity';
import { cleanDisplayName, ID_TOKEN_LIFETIME_S } from '@qorra/contract/identityConstants';
import { badInput, unauthenticated } from '../errors';
import { existingAccount } from './existingAccount';
import type { PushHub } from '../push/pushHub';
import { tellOfNewName } from '../push/nameNews';
import type { Storage } from '../storage/storage';
import type { IdTokens } from './idTokens';
import { toIdentityUser } from './identityUser';
import { hashToken } from './tokenHash';
import type { ProviderVerifier } from './providers';

/**
 * 180 days in milliseconds. Each rotation passes a new expiry counted from its own moment, not
 * from the first sign-in.
 */
const REFRESH_LIFETIME_MS = 180 * 24 * 3600 * 1000;

/**
 * 32 random bytes give 43 base64url characters. That alphabet has no dot, so the first dot in a
 * token made here ends its family.
 */
const newSecret = () => randomBytes(32).toString('base64url');

/**
 * A refresh token names its session's family before the secret, so that a spent token that
 * comes back is known as a member of it. Tokens from before families carry none: each is its
 * own family, named by its hash.
 */
function familyOf(refreshToken: string): string {
  // `abc.xyz` gives `abc`. Without a dot `indexOf` is -1, and with a leading dot it is 0; both
  // fall to the hash, so the family is never an empty prefix.
  const dot = refreshToken.indexOf('.');
  return dot > 0 ? refreshToken.slice(0, dot) : hashToken(refreshToken);
}

/** Uids look like the identity provider's: 28 url-safe characters. */
export const newUid = () => randomBytes(21).toString('base64url');

/**
 * `clock` must give epoch milliseconds, since lifetimes in milliseconds are added to it.
 */
export interface IdentityServiceDeps {
  storage: Storage;
  idTokens: IdTokens;
  google: ProviderVerifier;
  apple: ProviderVerifier;
  push: PushHub;
  clock?: () => number;
}

export function createIdentityService({
  storage,
  idTokens,
  google,
  apple,
  push,
  clock = Date.now,
}: IdentityServiceDeps) {
  // The account is read first, so a uid without a row is refused before any token is saved. Each
  // call draws a new family, which keeps sessions of one account apart.
  async function session(uid: string): Promise<SessionAnswer> {
    const user = await existingAccount(storage, uid);
    const family = randomBytes(16).toString('base64url');
    const refreshToken = `${family}.${newSecret()}`;
    await storage.tokens.saveRefreshToken(
      hashToken(refreshToken),
      family,
      uid,
      clock() + REFRESH_LIFETIME_MS,
    );
    return {
      status: true,
      idToken: await idTokens.issue(uid),
      refreshToken,
      expiresIn: ID_TOKEN_LIFETIME_S,
      user: toIdentityUser(user),
    };
  }

  async function withProvider(
    providerId: 'google.com' | 'apple.com',
    verifier: ProviderVerifier,
    token: string,
    nonce?: string,
  ): Promise<SessionAnswer> {
    // Only Apple sign-in passes a nonce; for Google it is undefined.
    const result = await verifier.verify(token, nonce);
    if (!result.ok) {
      if (result.reason === 'not-configured') {
        throw badInput(
          `${providerId === 'google.com' ? 'Google' : 'Apple'} sign-in is not configured`,
        );
      }
      throw unauthenticated('The sign-in token was not accepted');
    }
    const { account } = result;
    // Looked up by the provider's subject, not by email, so a changed address still leads to the
    // same account.
    const known = await storage.users.uidOfIdentity(providerId, account.subject);
    if (known) {
      // The provider's email may change; a name the user chose stays theirs.
      if (account.email)
        await storage.users.update(known, { email: account.email, updated_at: clock() });
      return session(known);
    }
    // The name is cut to 64 UTF-16 units; a missing one is stored as null.
    const uid = await storage.users.create({
      uid: newUid(),
      providerId,
      subject: account.subject,
      displayName: account.displayName?.slice(0, 64) ?? null,
      email: account.email,
      photoURL: account.photoURL,
      now: clock(),
    });
    return session(uid);
  }

  return {
    /** A new session for an account whose holder proved who they are another way (a passkey). */
    session,

    // Every call creates another account: with a null subject there is no identity to find an
    // earlier one by.
    async signInAnonymously(): Promise<SessionAnswer> {
      const uid = await storage.users.create({
        uid: newUid(),
        providerId: 'anonymous',
        subject: null,
        displayName: null,
        email: null,
        photoURL: null,
        now: clock(),
      });
      return session(uid);
    },

    signInWithGoogle: (idToken: string) => withProvider('google.com', google, idToken),

    signInWithApple: (identityToken: string, nonce: string) =>
      withProvider('apple.com', apple, identityToken, nonce),

    // The successor keeps the family of the token it replaces. A token without a dot gets its own
    // hash as family, and its successor carries that hash as prefix.
    async refresh(refreshToken: string): Promise<SessionAnswer> {
      const family = familyOf(refreshToken);
      const next = `${family}.${newSecret()}`;
      const now = clock();
      // Old and new hash go in one call, which answers `reused`, `unknown` or the uid; the new
      // token is sent only in the last case.
      const rotated = await storage.tokens.rotateRefreshToken(
        hashToken(refreshToken),
        family,
        hashToken(next),
        now,
        now + REFRESH_LIFETIME_MS,
      );
      if (rotated === 'reused') {
        throw unauthenticated('The refresh token was used before: the session is ended');
      }
      if (rotated === 'unknown') throw unauthenticated('The refresh token is not valid');
      const { uid } = rotated;
      const user = await existingAccount(storage, uid);
      return {
        status: true,
        idToken: await idTokens.issue(uid),
        refreshToken: next,
        expiresIn: ID_TOKEN_LIFETIME_S,
        user: toIdentityUser(user),
      };
    },

    // Compares the stored names from before and after the update, so the first read must precede
    // it. A name that is the same once cleaned sends no news.
    async updateProfile(uid: string, displayName: string | null): Promise<IdentityUser> {
      const before = await existingAccount(storage, uid);
      const name = cleanDisplayName(displayName);
      await storage.users.update(uid, { display_name: name, updated_at: clock() });
      const user = await existingAccount(storage, uid);
      if (before.display_name !== user.display_name) {
        await tellOfNewName(storage, push, uid, user.display_name);
      }
      return toIdentityUser(user);
    },

    // Only the refresh token is revoked; ID tokens already issued verify until they expire.
    async signOut(refreshToken: string): Promise<void> {
      await storage.tokens.revokeRefreshToken(hashToken(refreshToken));
    },
  };
}

export type IdentityService = ReturnType<typeof createIdentityService>;
