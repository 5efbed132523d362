/*
 * Exposes the VAPID public key and the signed-in user's push subscriptions and notification
 * settings over HTTP. Handlers hold no logic of their own: each passes `request.uid` and the
 * request's input to the web push service and wraps the outcome in a `status: true` object. An
 * error thrown by the service leaves the handler as a rejection, so that object is built only on
 * success.
 */
import type { FastifyInstance } from 'fastify';
import { PUSH_PATHS } from '@qorra/contract/pushConstants';
import type { Authentication } from '../http/authentication';
import { registerEndpoint } from '../http/endpointRoute';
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

  // Registered without the `requireUser` handler, unlike the endpoints below, and answers with the
  // public half of the pair only.
  api.get(PUSH_PATHS.VAPID_KEY, async () => ({ status: true, publicKey: vapid.publicKey }));

  registerEndpoint(app, 'PUSH_SUBSCRIBE', preHandler, async (request) => {
    await webPush.subscribe(request.uid, request.body.subscription);
    return { status: true };
  });

  registerEndpoint(app, 'PUSH_UNSUBSCRIBE', preHandler, async (request) => {
    await webPush.unsubscribe(request.uid, request.body.endpoint);
    return { status: true };
  });

  registerEndpoint(app, 'GET_NOTIFICATION_SETTINGS', preHandler, async (request) => ({
    status: true,
    settings: await webPush.settings(request.uid),
  }));

  registerEndpoint(app, 'UPDATE_NOTIFICATION_SETTINGS', preHandler, async (request) => ({
    status: true,
    settings: await webPush.updateSettings(request.uid, request.body),
  }));
}
