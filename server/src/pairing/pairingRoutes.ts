/*
 * Binds the pairing endpoints to the pairing service, all behind the same requireUser check. The
 * acting account comes from request.uid; a uid in the body only names the other person.
 */
import type { FastifyInstance } from 'fastify';
import type { Authentication } from '../http/authentication';
import { registerEndpoint } from '../http/endpointRoute';
import type { PairingService } from './pairingService';

export function registerPairingRoutes(
  app: FastifyInstance,
  pairing: PairingService,
  auth: Authentication,
) {
  const preHandler = auth.requireUser;

  registerEndpoint(app, 'CLICK_LINK', preHandler, (request) =>
    pairing.clickLink(request.uid, request.body.uid),
  );

  // The service returns a bare list here, so the status is added; the other handlers pass on
  // answers that carry their own.
  registerEndpoint(app, 'CHECK_CLICK_DATA', preHandler, async (request) => ({
    status: true,
    result: await pairing.checkClickData(request.uid),
  }));

  registerEndpoint(app, 'PAIR_USERS', preHandler, (request) =>
    pairing.pairUsers(request.uid, request.body.uid),
  );

  registerEndpoint(app, 'UN_PAIR_USERS', preHandler, (request) =>
    pairing.unPairUsers(request.uid, request.body.uid),
  );
}
