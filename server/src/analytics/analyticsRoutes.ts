/*
 * Accepts a batch of analytics events and stores it with one save. The body schema is applied
 * before the handler, which then settles whether a uid goes with the events and copies that uid
 * and the device id onto each of them.
 */
import type { FastifyInstance } from 'fastify';
import { AnalyticsBodySchema } from '@qorra/contract/analytics';
import { ANALYTICS_PATH } from '@qorra/contract/analyticsConstants';
import type { Authentication } from '../http/authentication';
import { typed } from '../http/typed';
import type { Storage } from '../storage/storage';

export function registerAnalyticsRoutes(
  app: FastifyInstance,
  storage: Storage,
  auth: Authentication,
) {
  typed(app).post(ANALYTICS_PATH, { schema: { body: AnalyticsBodySchema } }, async (request) => {
    // Sign-in is optional here: without a valid token, or once its account is deleted, the
    // events are kept by device only.
    const tokenUid = await auth.optionalUid(request);
    const uid = tokenUid !== null && (await storage.users.exists(tokenUid)) ? tokenUid : null;
    const { deviceId, events } = request.body;
    // Each event keeps its own `at` from the body, while `Date.now()` hands over the server's time
    // for the batch; an absent value or params becomes null.
    await storage.analytics.save(
      events.map((event) => ({
        deviceId,
        uid,
        kind: event.kind,
        name: event.name,
        value: event.value ?? null,
        params: event.params ?? null,
        at: event.at,
      })),
      Date.now(),
    );
    return { status: true };
  });
}
