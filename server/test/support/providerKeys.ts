/*
 * Stands in for an identity provider in tests: it makes an RSA key pair, serves the public half as
 * a JSON key set on a free local port, and signs ID tokens with the private half.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';

/** A provider's key set served on 127.0.0.1, and a signer for its ID tokens. */
export interface LocalProvider {
  keySetUrl: string;
  sign(claims: JWTPayload, options?: { expiresIn?: number; key?: CryptoKey }): Promise<string>;
  /** A key the provider does not publish. */
  strangerKey: CryptoKey;
  stop(): Promise<void>;
}

export async function startLocalProvider(issuer: string, audience: string): Promise<LocalProvider> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const stranger = await generateKeyPair('RS256');
  // The `kid` must equal the one in the token header below, since a verifier picks the key by it.
  const jwk = { ...(await exportJWK(publicKey)), kid: 'local-1', alg: 'RS256', use: 'sig' };
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ keys: [jwk] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    keySetUrl: `http://127.0.0.1:${port}/keys`,
    strangerKey: stranger.privateKey,
    async sign(claims, options = {}) {
      const now = Math.floor(Date.now() / 1000);
      // The given claims come last and so can replace issuer and audience, but `iat` and `exp` are
      // set afterwards and win. A negative `expiresIn` gives an expired token.
      return new SignJWT({ iss: issuer, aud: audience, ...claims })
        .setProtectedHeader({ alg: 'RS256', kid: 'local-1' })
        .setIssuedAt(now)
        .setExpirationTime(now + (options.expiresIn ?? 600))
        .sign(options.key ?? privateKey);
    },
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
