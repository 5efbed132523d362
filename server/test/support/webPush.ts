import type { WebPushPayload } from '@qorra/contract/push';
import type { LocalPushService, ReceivedPush, WebPushSubscriptionJson } from './localPushService';
import type { TestServer, TestUser } from './testServer';

/** Subscribes a new browser of the local push service and binds it to the user. */
export async function subscribeBrowser(
  server: TestServer,
  user: TestUser,
  service: LocalPushService,
): Promise<WebPushSubscriptionJson> {
  const subscription = service.subscribe();
  const reply = await server.post('/push/subscribe', { subscription }, user.token);
  if (reply.code !== 200) throw new Error(`subscribe: ${JSON.stringify(reply.body)}`);
  return subscription;
}

export function payloadOf(push: ReceivedPush): WebPushPayload {
  return push.payload as WebPushPayload;
}

/** The messages of one kind that reached a browser so far. */
export function receivedOfKind(
  service: LocalPushService,
  subscription: WebPushSubscriptionJson,
  kind: string,
): WebPushPayload[] {
  return service.received
    .filter((push) => push.endpoint === subscription.endpoint)
    .map(payloadOf)
    .filter((payload) => payload.data.kind === kind);
}
