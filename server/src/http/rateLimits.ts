import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { tooMany } from '../errors';

/** Gives a route a limit of its own, or nothing when that limit is off. */
export type RouteLimit = () => onRequestHookHandler | undefined;

export interface RateLimitSettings {
  /** Requests per minute and address on every route; 0 turns it off. */
  perAddress: number;
  /** Per minute and address on each route that creates something without a sign-in. */
  signUpsPerAddress: number;
}

/**
 * The per-address limits. Anonymous sign-ins and push registrations need no account, so they
 * get a much lower limit of their own: each one creates a row.
 */
export async function installRateLimits(
  app: FastifyInstance,
  { perAddress, signUpsPerAddress }: RateLimitSettings,
): Promise<RouteLimit> {
  await app.register(rateLimit, {
    global: perAddress > 0,
    max: perAddress,
    timeWindow: 60_000,
    // Thrown, so that the refusal goes out through the error handler with its envelope.
    errorResponseBuilder: () => tooMany(),
  });
  return () =>
    signUpsPerAddress > 0
      ? app.rateLimit({ max: signUpsPerAddress, timeWindow: 60_000 })
      : undefined;
}
