/*
 * Connects the account endpoints to the account service. Each handler runs behind
 * `auth.requireUser` and names the account by `request.uid`, not by a uid in the body. Only
 * `AUTH_USER` answers with the service's own result; the others await it and reply with a bare
 * status.
 */
import type { FastifyInstance } from 'fastify';
import type { Authentication } from '../http/authentication';
import { registerEndpoint } from '../http/endpointRoute';
import type { AccountService } from './accountService';

export function registerAccountRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  auth: Authentication,
) {
  const preHandler = auth.requireUser;

  registerEndpoint(app, 'AUTH_USER', preHandler, (request) =>
    accounts.authUser(request.uid, request.body),
  );

  registerEndpoint(app, 'UPDATE_CATEGORIES', preHandler, async (request) => {
    await accounts.updateCategories(request.uid, request.body.categories);
    return { status: true };
  });

  registerEndpoint(app, 'DELETE_ACCOUNT', preHandler, async (request) => {
    await accounts.deleteAccount(request.uid);
    return { status: true };
  });
}
