/*
 * Joins the platform facilities to their web implementations in one synchronous run, a bind call
 * for each. Most implementations are made and bound on the spot, but the storage, the HTTP client,
 * the push subscriber, the identity service, the device info and the analytics are kept in
 * constants, because later steps take them as arguments. Those constants fix much of the order: a
 * step can move up only as far as the last thing it uses. The configuration supplies the backend
 * address, the log level and the analytics switch.
 */
import { appConfig } from '../config';
import { bindAnalytics } from '../platform/analytics';
import { bindAppOrigin } from '../platform/appOrigin';
import { bindConnectivity } from '../platform/connectivity';
import { bindIdleScheduler } from '../platform/idle';
import { createWebIdleScheduler } from '../platform/web/idle';
import { createWebConnectivity } from '../platform/web/connectivity';
import { bindKeyValueStorage } from '../platform/keyValueStorage';
import { bindLocalDatabase } from '../platform/localDatabase';
import { bindLogSink } from '../platform/log';
import { createConsoleLogSink } from '../platform/web/consoleLog';
import { bindDeviceLocale } from '../platform/locale';
import { createWebAnalytics } from '../platform/web/analytics';
import { createWebAppOrigin } from '../platform/web/appOrigin';
import { createWebKeyValueStorage } from '../platform/web/keyValueStorage';
import { createWebLocalDatabase } from '../platform/web/localDatabase';
import { createWebDeviceLocale } from '../platform/web/locale';
import { bindDeviceInfo } from '../platform/device';
import { bindTwoButtonDialog } from '../platform/dialog';
import { bindDynamicLinks } from '../platform/dynamicLinks';
import { bindGoogleSignIn } from '../platform/googleSignIn';
import { bindHttpClient } from '../platform/http';
import { bindIdentityService } from '../platform/identity';
import { bindPasskeys } from '../platform/passkeys';
import { bindFileSaver } from '../platform/fileSaver';
import { bindPageLanguage } from '../platform/pageLanguage';
import { bindBrowserHistory } from '../platform/browserHistory';
import { bindModalFocus } from '../platform/modalFocus';
import { createWebBrowserHistory } from '../platform/web/browserHistory';
import { createWebModalFocus } from '../platform/web/modalFocus';
import { bindPopupMenu } from '../platform/popupMenu';
import { bindPushMessaging } from '../platform/push';
import { bindPushSubscriber } from '../platform/pushSubscription';
import { bindShareSheet } from '../platform/share';
import { bindUrlOpener } from '../platform/urlOpener';
import { startAnalyticsSender } from '../platform/web/analyticsSender';
import { createWebDeviceInfo } from '../platform/web/device';
import { createWebDynamicLinks } from '../platform/web/dynamicLinks';
import { createWebGoogleSignIn } from '../platform/web/googleSignIn';
import { createWebHttpClient } from '../platform/web/http';
import { createWebIdentityService } from '../platform/web/identity';
import { createWebPasskeys } from '../platform/web/passkeys';
import { createWebFileSaver } from '../platform/web/fileSaver';
import { createWebPageLanguage } from '../platform/web/pageLanguage';
import { createWebPushMessaging } from '../platform/web/push';
import { createWebPushSubscriber } from '../platform/web/pushSubscription';
import { createWebShareSheet } from '../platform/web/share';
import { createWebUrlOpener } from '../platform/web/urlOpener';
import { createSheetDialog, createSheetPopupMenu, showCopySheet } from '../navigation/dialogs';

/** Binds the web implementation of every platform facility. Runs before any app module reads one. */
export function bindPlatform(): void {
  // Bound ahead of the appConfig call, so that anything the configuration reads from the serving
  // origin is already there.
  bindAppOrigin(createWebAppOrigin());
  const config = appConfig();
  bindLogSink(createConsoleLogSink(config.logLevel));
  bindConnectivity(createWebConnectivity());
  bindIdleScheduler(createWebIdleScheduler());
  // One storage object serves the bound facility, the identity service, push messaging and the
  // device info, so they all work on the same instance.
  const storage = createWebKeyValueStorage();
  bindKeyValueStorage(storage);
  bindLocalDatabase(createWebLocalDatabase());
  bindDeviceLocale(createWebDeviceLocale());
  // Made and bound even when analyticsEnabled is false, so code that reports events needs no check
  // of its own; the flag goes to the implementation instead.
  const webAnalytics = createWebAnalytics(config.analyticsEnabled);
  bindAnalytics(webAnalytics);

  const baseUrl = config.backendBaseUrl;
  // The same client is bound for the app and passed, with baseUrl, to identity, push and the
  // analytics sender.
  const http = createWebHttpClient();
  bindHttpClient(http);
  const identity = createWebIdentityService({ baseUrl, http, storage });
  bindIdentityService(identity);
  bindGoogleSignIn(createWebGoogleSignIn());
  bindPasskeys(createWebPasskeys());
  // Has to exist before push messaging is made, which takes its subscribed member. That member is
  // passed on its own, apart from the subscriber, so it must not rely on `this`.
  const subscriber = createWebPushSubscriber({ baseUrl, http });
  bindPushSubscriber(subscriber);
  bindPushMessaging(
    createWebPushMessaging({ baseUrl, http, storage, webPushSubscribed: subscriber.subscribed }),
  );
  bindDynamicLinks(createWebDynamicLinks());
  const device = createWebDeviceInfo(storage);
  bindDeviceInfo(device);
  bindUrlOpener(createWebUrlOpener());
  // The dialogs a phone's system draws are the app's own sheets here.
  bindShareSheet(createWebShareSheet(showCopySheet));
  bindFileSaver(createWebFileSaver());
  // The dialog and the popup menu come from the navigation code, which is therefore loaded before
  // this function runs: a constant there that read a platform facility at module level would find
  // it unbound.
  bindTwoButtonDialog(createSheetDialog());
  bindPopupMenu(createSheetPopupMenu());
  bindPageLanguage(createWebPageLanguage());
  bindBrowserHistory(createWebBrowserHistory());
  bindModalFocus(createWebModalFocus());
  // Comes last because it uses five values made above. With analytics off no sender is started,
  // though webAnalytics stays bound.
  if (config.analyticsEnabled) {
    startAnalyticsSender({ analytics: webAnalytics, baseUrl, http, device, identity });
  }
}
