import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { unauthenticated } from '../errors';
import type { Metrics } from './metrics';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares whole digests, so that the time taken says nothing of how much of a guess was right. */
function holdsToken(authorization: string | undefined, token: string): boolean {
  const match = /^Bearer (.+)$/.exec(authorization ?? '');
  return match !== null && timingSafeEqual(digest(match[1]), digest(token));
}

/**
 * Counts every answered request by its route pattern (never the address itself, which would make
 * a series per user id) and, with a token set, answers `GET /metrics` in Prometheus text to
 * `Authorization: Bearer <token>`. Without a token the route does not exist.
 * `figures` gives the text: this process's, or, in a cluster, all processes' together.
 */
export function registerMetrics(
  app: FastifyInstance,
  metrics: Metrics,
  token: string | null,
  figures: () => Promise<string>,
): void {
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? 'unmatched';
    const method = request.method;
    metrics.requests.inc({ method, route, status: reply.statusCode });
    metrics.requestSeconds.observe({ method, route }, reply.elapsedTime / 1000);
  });
  if (!token) return;
  app.get('/metrics', async (request, reply) => {
    if (!holdsToken(request.headers.authorization, token)) {
      reply.header('www-authenticate', 'Bearer');
      throw unauthenticated('A metrics token is required');
    }
    return reply.type(metrics.registry.contentType).send(await figures());
  });
}
