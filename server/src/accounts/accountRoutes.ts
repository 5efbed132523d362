import type { FastifyInstance } from 'fastify';
import {
  AuthUserBodySchema,
  DeleteAccountBodySchema,
  UpdateCategoriesBodySchema,
} from '@qorra/contract/bodies';
import { ENDPOINTS } from '@qorra/contract/endpoints';
import type { Authentication } from '../http/authentication';
import { typed } from '../http/typed';
import type { AccountService } from './accountService';

export function registerAccountRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  auth: Authentication,
) {
  const api = typed(app);
  const preHandler = auth.requireUser;

  api.post(
    `/${ENDPOINTS.AUTH_USER.segment}`,
    { schema: { body: AuthUserBodySchema }, preHandler },
    (request) => accounts.authUser(request.uid, request.body),
  );

  api.post(
    `/${ENDPOINTS.UPDATE_CATEGORIES.segment}`,
    { schema: { body: UpdateCategoriesBodySchema }, preHandler },
    async (request) => {
      await accounts.updateCategories(request.uid, request.body.categories);
      return { status: true };
    },
  );

  api.post(
    `/${ENDPOINTS.DELETE_ACCOUNT.segment}`,
    { schema: { body: DeleteAccountBodySchema }, preHandler },
    async (request) => {
      await accounts.deleteAccount(request.uid);
      return { status: true };
    },
  );
}
