import { SignJWT, jwtVerify } from 'jose';
import { LRUCache } from 'lru-cache';
import { ID_TOKEN_LIFETIME_S } from '@qorra/contract/identityConstants';
import { hashToken } from './tokenHash';
import type { SigningKey } from './signingKey';

const ISSUER = 'qorra';
const AUDIENCE = 'qorra-app';

export interface IdTokens {
  issue(uid: string): Promise<string>;
  /** The uid the token was issued to, or null when it is forged, expired or malformed. */
  verify(token: string): Promise<string | null>;
}

/** Verified tokens remembered at once; each entry is about 150 bytes. */
const REMEMBERED_TOKENS = 100_000;

export function createIdTokens(key: SigningKey, clock: () => number = Date.now): IdTokens {
  // An ECDSA check costs far more than the rest of a cached read; a token once verified is
  // remembered until it expires. Kept by hash: what stays in memory cannot be sent as a token.
  // Whether the account still exists is checked on every call by the service that reads it,
  // so a token outliving its account (deleted here or on another process) gets nothing.
  const verified = new LRUCache<string, { uid: string; expiresAt: number }>({
    max: REMEMBERED_TOKENS,
  });

  return {
    async issue(uid) {
      const now = Math.floor(clock() / 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: 'ES256', kid: key.kid, typ: 'JWT' })
        .setSubject(uid)
        .setIssuer(ISSUER)
        .setAudience(AUDIENCE)
        .setIssuedAt(now)
        .setExpirationTime(now + ID_TOKEN_LIFETIME_S)
        .sign(key.privateKey);
    },

    async verify(token) {
      const now = clock();
      const cacheKey = hashToken(token);
      const known = verified.get(cacheKey);
      if (known) {
        if (known.expiresAt > now) return known.uid;
        verified.delete(cacheKey);
        return null;
      }
      try {
        const { payload } = await jwtVerify(token, key.publicKey, {
          algorithms: ['ES256'],
          issuer: ISSUER,
          audience: AUDIENCE,
          currentDate: new Date(now),
          requiredClaims: ['sub', 'exp'],
        });
        if (typeof payload.sub !== 'string' || payload.sub === '' || payload.exp === undefined)
          return null;
        verified.set(cacheKey, { uid: payload.sub, expiresAt: payload.exp * 1000 });
        return payload.sub;
      } catch {
        return null;
      }
    },
  };
}
