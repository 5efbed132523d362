import { createHash } from 'node:crypto';
import { createRemoteJWKSet, jwtVerify, type JWTPayload } from 'jose';
import type { ProviderSettings } from '../settings';
import type { SignInMethod } from '@qorra/contract/identityConstants';

export interface ProviderAccount {
  subject: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export type ProviderResult =
  { ok: true; account: ProviderAccount } | { ok: false; reason: 'not-configured' | 'invalid' };

export interface ProviderVerifier {
  verify(token: string, nonce?: string): Promise<ProviderResult>;
}

/**
 * Missing, non-string and empty claims all become null, so callers have one case to test.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function verifier(
  settings: ProviderSettings,
  issuers: string[],
  toAccount: (payload: JWTPayload, nonce: string | undefined) => ProviderAccount | null,
): ProviderVerifier {
  // Created once per verifier, so its calls share jose's cached keys. An empty client id list
  // leaves this null, and verify then answers 'not-configured' without reading the token.
  const keys =
    settings.clientIds.length > 0 ? createRemoteJWKSet(new URL(settings.keySetUrl)) : null;
  return {
    async verify(token, nonce) {
      if (!keys) return { ok: false, reason: 'not-configured' };
      try {
        const { payload } = await jwtVerify(token, keys, {
          issuer: issuers,
          audience: settings.clientIds,
          algorithms: ['RS256', 'ES256'],
          requiredClaims: ['sub', 'exp'],
        });
        const account = toAccount(payload, nonce);
        return account ? { ok: true, account } : { ok: false, reason: 'invalid' };
      } catch {
        // A failed key fetch ends here as well as a bad or expired token; both answer 'invalid'.
        return { ok: false, reason: 'invalid' };
      }
    },
  };
}

export function googleVerifier(settings: ProviderSettings): ProviderVerifier {
  return verifier(settings, ['https://accounts.google.com', 'accounts.google.com'], (payload) => {
    const subject = text(payload.sub);
    if (!subject) return null;
    return {
      subject,
      email: text(payload.email),
      displayName: text(payload.name),
      photoURL: text(payload.picture),
    };
  });
}

/**
 * Apple puts the SHA-256 (hex) of the nonce the app generated into the token; the app sends
 * the nonce itself, so a token replayed from another sign-in does not match.
 */
export function appleVerifier(settings: ProviderSettings): ProviderVerifier {
  return verifier(settings, ['https://appleid.apple.com'], (payload, nonce) => {
    const subject = text(payload.sub);
    // The nonce is required: without it there is nothing to hash and compare with the claim.
    if (!subject || !nonce) return null;
    const expected = createHash('sha256').update(nonce).digest('hex');
    if (payload.nonce !== expected) return null;
    return { subject, email: text(payload.email), displayName: null, photoURL: null };
  });
}

/**
 * What the sign-in screen may offer: a provider only when it has a client id to check tokens for,
 * passkeys when the public origin names a host they can be bound to.
 */
export function signInMethods(
  settings: { google: ProviderSettings; apple: ProviderSettings },
  passkeys: boolean,
): SignInMethod[] {
  const methods: SignInMethod[] = [];
  if (settings.google.clientIds.length > 0) methods.push('google');
  if (settings.apple.clientIds.length > 0) methods.push('apple');
  if (passkeys) methods.push('passkey');
  methods.push('anonymous');
  return methods;
}
