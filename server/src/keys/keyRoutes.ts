/*
 * Puts the key service behind the signed-in user check; each handler passes on the uid of the
 * request, from which the service finds the caller's pair.
 */
import type { FastifyInstance } from 'fastify';
import type { Authentication } from '../http/authentication';
import { registerEndpoint } from '../http/endpointRoute';
import type { KeyService } from './keyService';

export function registerKeyRoutes(app: FastifyInstance, keys: KeyService, auth: Authentication) {
  const preHandler = auth.requireUser;

  // The service returns a bare id here, so the answer is built around it; the other endpoints
  // return the service's answer whole.
  registerEndpoint(app, 'REGISTER_DEVICE', preHandler, async (request) => ({
    status: true,
    deviceId: await keys.registerDevice(request.uid, request.body.publicKey),
  }));

  registerEndpoint(app, 'GET_KEY_STATE', preHandler, async (request) => keys.state(request.uid));

  registerEndpoint(app, 'PUT_PAIR_KEYS', preHandler, async (request) =>
    keys.putCopies(request.uid, request.body),
  );

  registerEndpoint(app, 'SEAL_HISTORY', preHandler, async (request) =>
    keys.sealHistory(request.uid, request.body),
  );
}
