/*
 * Lets a signed-in user read and change their own consent: both endpoints run `requireUser` first
 * and take the user from `request.uid`, not from the body, and both answer with the resulting
 * consent state.
 */
import type { FastifyInstance } from 'fastify';
import type { Authentication } from '../http/authentication';
import { registerEndpoint } from '../http/endpointRoute';
import type { ConsentService } from './consentService';

export function registerConsentRoutes(
  app: FastifyInstance,
  consents: ConsentService,
  auth: Authentication,
) {
  const preHandler = auth.requireUser;

  registerEndpoint(app, 'GET_CONSENT', preHandler, async (request) => ({
    status: true,
    consent: await consents.state(request.uid),
  }));

  registerEndpoint(app, 'SET_CONSENT', preHandler, async (request) => ({
    status: true,
    consent: await consents.setIntimate(request.uid, request.body.intimate),
  }));
}
