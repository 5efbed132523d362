/*
 * Binds the account endpoints to the account service behind the signed-in user check. Handlers
 * take the account from `request.uid`, which the check must have set, and leave the work to the
 * service; those whose service call yields no record answer with a plain status.
 */
import type { FastifyInstance } from 'fastify';
import { tooMany } from '../errors';
import type { Authentication } from '../http/authentication';
import { registerEndpoint } from '../http/endpointRoute';
import { createUserRateLimit } from '../http/userRateLimit';
import type { AccountService } from './accountService';

export function registerAccountRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  auth: Authentication,
  exportsPerHour: number,
  clock: () => number = Date.now,
) {
  const preHandler = auth.requireUser;
  // A copy reads every row of the account: a few an hour are plenty for a person.
  const exportLimit = createUserRateLimit(exportsPerHour, clock, 3600_000);

  registerEndpoint(app, 'AUTH_USER', preHandler, (request) =>
    accounts.authUser(request.uid, request.body),
  );

  registerEndpoint(app, 'UPDATE_CATEGORIES', preHandler, async (request) => {
    await accounts.updateCategories(request.uid, request.body.categories);
    return { status: true };
  });

  registerEndpoint(app, 'EXPORT_DATA', preHandler, async (request, reply) => {
    // The limit is counted per user and checked before any row is read, so a refused export costs
    // no storage work.
    if (!exportLimit.allow(request.uid)) throw tooMany();
    const copy = await accounts.exportData(request.uid);
    // The first ten characters of the ISO time are its UTC date, which names the downloaded file.
    reply.header(
      'content-disposition',
      `attachment; filename="qorra-data-${copy.exportedAt.slice(0, 10)}.json"`,
    );
    return copy;
  });

  registerEndpoint(app, 'DELETE_ACCOUNT', preHandler, async (request) => {
    await accounts.deleteAccount(request.uid);
    return { status: true };
  });
}
