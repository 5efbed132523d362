import type { FastifyRequest } from 'fastify';
import { tooMany, unauthenticated } from '../errors';
import { createUserRateLimit } from './userRateLimit';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller, from the verified ID token; set on routes that require sign-in. */
    uid: string;
  }
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

/** What authentication needs of the ID tokens: the uid a valid token names, else null. */
export interface TokenVerifier {
  verify(token: string): Promise<string | null>;
}

export function createAuthentication(idTokens: TokenVerifier, perUserPerMinute: number) {
  const limit = createUserRateLimit(perUserPerMinute);

  /** The caller's uid when a valid token came with the request, else null. */
  async function optionalUid(request: FastifyRequest): Promise<string | null> {
    const token = bearer(request);
    return token ? idTokens.verify(token) : null;
  }

  /** preHandler of every route that needs a signed-in caller. */
  async function requireUser(request: FastifyRequest): Promise<void> {
    const token = bearer(request);
    if (!token) throw unauthenticated('Sign-in required');
    const uid = await idTokens.verify(token);
    if (!uid) throw unauthenticated('The ID token is not valid');
    if (!limit.allow(uid)) throw tooMany();
    request.uid = uid;
  }

  return { optionalUid, requireUser };
}

export type Authentication = ReturnType<typeof createAuthentication>;
