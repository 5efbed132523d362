import type { FastifyInstance } from 'fastify';
import {
  PUSH_PATHS,
  PushSubscribeBodySchema,
  PushUnsubscribeBodySchema,
  UpdateNotificationSettingsBodySchema,
} from '@qorra/contract/push';
import type { Authentication } from '../http/authentication';
import { typed } from '../http/typed';
import type { VapidKeys } from './vapidKeys';
import type { WebPushService } from './webPushService';

export function registerWebPushRoutes(
  app: FastifyInstance,
  webPush: WebPushService,
  vapid: VapidKeys,
  auth: Authentication,
) {
  const api = typed(app);
  const preHandler = auth.requireUser;

  api.get(PUSH_PATHS.VAPID_KEY, async () => ({ status: true, publicKey: vapid.publicKey }));

  api.post(
    PUSH_PATHS.SUBSCRIBE,
    { schema: { body: PushSubscribeBodySchema }, preHandler },
    async (request) => {
      await webPush.subscribe(request.uid, request.body.subscription);
      return { status: true };
    },
  );

  api.post(
    PUSH_PATHS.UNSUBSCRIBE,
    { schema: { body: PushUnsubscribeBodySchema }, preHandler },
    async (request) => {
      await webPush.unsubscribe(request.uid, request.body.endpoint);
      return { status: true };
    },
  );

  api.get(PUSH_PATHS.SETTINGS, { preHandler }, async (request) => ({
    status: true,
    settings: await webPush.settings(request.uid),
  }));

  api.post(
    PUSH_PATHS.SETTINGS,
    { schema: { body: UpdateNotificationSettingsBodySchema }, preHandler },
    async (request) => ({
      status: true,
      settings: await webPush.updateSettings(request.uid, request.body),
    }),
  );
}
