import type { FastifyInstance } from 'fastify';
import {
  ClickLinkBodySchema,
  PairUsersBodySchema,
  UnPairUsersBodySchema,
} from '@qorra/contract/bodies';
import { ENDPOINTS } from '@qorra/contract/endpoints';
import type { Authentication } from '../http/authentication';
import { typed } from '../http/typed';
import type { PairingService } from './pairingService';

export function registerPairingRoutes(
  app: FastifyInstance,
  pairing: PairingService,
  auth: Authentication,
) {
  const api = typed(app);
  const preHandler = auth.requireUser;

  api.post(
    `/${ENDPOINTS.CLICK_LINK.segment}`,
    { schema: { body: ClickLinkBodySchema }, preHandler },
    (request) => pairing.clickLink(request.uid, request.body.uid),
  );

  api.get(`/${ENDPOINTS.CHECK_CLICK_DATA.segment}`, { preHandler }, async (request) => ({
    status: true,
    result: await pairing.checkClickData(request.uid),
  }));

  api.post(
    `/${ENDPOINTS.PAIR_USERS.segment}`,
    { schema: { body: PairUsersBodySchema }, preHandler },
    (request) => pairing.pairUsers(request.uid, request.body.uid),
  );

  api.post(
    `/${ENDPOINTS.UN_PAIR_USERS.segment}`,
    { schema: { body: UnPairUsersBodySchema }, preHandler },
    (request) => pairing.unPairUsers(request.uid, request.body.uid),
  );
}
