import type { IdentityUser } from '@qorra/contract/identity';
import { onMessageReceived } from '../api/onMessageReceived';
import { whenServerCacheMade } from '../api/serverCache';
import { identityChangeHandler } from '../identity/identityChangeHandler';
import { setGoogleSigninWebClientId } from '../identity/authOperations';
import { checkDeepLink, handleDynamicLink } from '../pairing/deepLinks';
import { dynamicLinks } from '../platform/dynamicLinks';
import { identityService } from '../platform/identity';
import { pushMessaging } from '../platform/push';
import { onNotificationOpened } from '../notifications/notificationOpened';
import { syncPushSubscription } from '../notifications/webPushSubscription';
import { followPartner } from './pairEnd';
import { configureStore, type AppStore } from './store';
import { logger } from '../platform/log';

const log = logger('startup');

let startedInThisProcess = false;

/** The steps and push handlers belong to the process, not to one mount of the root. */
function startOnce(store: AppStore): void {
  if (startedInThisProcess) return;
  startedInThisProcess = true;
  try {
    setGoogleSigninWebClientId();
  } catch (error) {
    log.warn('Google sign-in was not configured', error);
  }
  void store.dispatch(checkDeepLink());
}

function registerPushHandlers(): void {
  const push = pushMessaging();
  const received = (message: Parameters<typeof onMessageReceived>[0]) =>
    void onMessageReceived(message);
  push.onMessage(received);
  push.setBackgroundMessageHandler(received);
  push.onNotificationOpenedApp(onNotificationOpened);
  push
    .getInitialNotification()
    .then(onNotificationOpened)
    .catch((error: unknown) => log.warn('the opening notification could not be read', error));
}

/** Follows the partner from the moment the cache is made, which a new visitor's start does not do. */
function followingPartner(store: AppStore): () => void {
  let stopFollowing = () => undefined as void;
  const stopWaiting = whenServerCacheMade((client) => {
    stopFollowing = followPartner(store, client);
  });
  return () => {
    stopWaiting();
    stopFollowing();
  };
}

/**
 * Runs the start-up steps once per process and subscribes the listeners. The returned function
 * unsubscribes the link, identity and store listeners (the root calls it when it unmounts); the push
 * handlers stay for the life of the process.
 */
export function runStartup(): () => void {
  const { store } = configureStore();
  const firstRun = !startedInThisProcess;
  startOnce(store);

  const identity = identityService();
  // Both reports of one change reach the handler as they come; its own stamp keeps it to one sync.
  const report = (user: IdentityUser | null) => void store.dispatch(identityChangeHandler(user));
  const unsubscribers = [
    dynamicLinks().onLink((link) => store.dispatch(handleDynamicLink(link))),
    identity.onIdentityStateChanged(report),
    identity.onUserChanged(report),
    // Each sign-in, the restored one of a launch included, binds this device's push subscription.
    identity.onUserChanged((user) => {
      if (user) void syncPushSubscription();
    }),
    followingPartner(store),
  ];
  if (firstRun) registerPushHandlers();

  return () => {
    for (const unsubscribe of unsubscribers) unsubscribe();
  };
}
