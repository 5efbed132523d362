import { SignJWT, jwtVerify } from 'jose';
import { LRUCache } from 'lru-cache';
import { ID_TOKEN_LIFETIME_S } from '@qorra/contract/identity';
import type { SigningKey } from './signingKey';

const ISSUER = 'qorra';
const AUDIENCE = 'qorra-app';

export interface IdTokens {
  issue(uid: string): Promise<string>;
  /** The uid the token was issued to, or null when it is forged, expired or malformed. */
  verify(token: string): Promise<string | null>;
}

export function createIdTokens(key: SigningKey, clock: () => number = Date.now): IdTokens {
  // An ECDSA check costs far more than the rest of a cached read; a token once verified is
  // remembered until it expires.
  const verified = new LRUCache<string, { uid: string; expiresAt: number }>({ max: 50_000 });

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
      const known = verified.get(token);
      if (known) {
        if (known.expiresAt > now) return known.uid;
        verified.delete(token);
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
        verified.set(token, { uid: payload.sub, expiresAt: payload.exp * 1000 });
        return payload.sub;
      } catch {
        return null;
      }
    },
  };
}
