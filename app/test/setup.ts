import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import type { QueryClient } from '@tanstack/react-query';
import { whenServerCacheMade } from '../src/api/serverCache';
import { bindAnalytics } from '../src/platform/analytics';
import { bindAppOrigin } from '../src/platform/appOrigin';
import { bindKeyValueStorage } from '../src/platform/keyValueStorage';
import { bindLocalDatabase } from '../src/platform/localDatabase';
import { createMemoryLocalDatabase } from './support/memoryLocalDatabase';
import { bindLogSink } from '../src/platform/log';
import { createMemoryLogSink } from './support/memoryLog';
import { bindDeviceLocale } from '../src/platform/locale';
import { createMemoryAnalytics } from './support/platform/analytics';
import { createMemoryAppOrigin } from './support/platform/appOrigin';
import { createMemoryKeyValueStorage } from './support/platform/keyValueStorage';
import { createMemoryDeviceLocale } from './support/platform/locale';
import { bindDeviceInfo } from '../src/platform/device';
import { bindTwoButtonDialog } from '../src/platform/dialog';
import { bindDynamicLinks } from '../src/platform/dynamicLinks';
import { bindGoogleSignIn } from '../src/platform/googleSignIn';
import { bindHttpClient } from '../src/platform/http';
import { bindIdentityService } from '../src/platform/identity';
import { createMemoryDeviceInfo } from './support/platform/device';
import { createMemoryTwoButtonDialog } from './support/platform/dialog';
import { createMemoryDynamicLinks } from './support/platform/dynamicLinks';
import { createMemoryGoogleSignIn } from './support/platform/googleSignIn';
import { createMemoryHttpClient } from './support/platform/http';
import { createMemoryIdentityService } from './support/platform/identity';
import { createMemoryPopupMenu } from './support/platform/popupMenu';
import { createMemoryPushMessaging } from './support/platform/push';
import { createMemoryShareSheet } from './support/platform/share';
import { createMemoryUrlOpener } from './support/platform/urlOpener';
import { createMemoryPageLanguage } from './support/platform/pageLanguage';
import { bindPageLanguage } from '../src/platform/pageLanguage';
import { bindBrowserHistory } from '../src/platform/browserHistory';
import { bindModalFocus } from '../src/platform/modalFocus';
import { createMemoryBrowserHistory } from './support/platform/browserHistory';
import { createMemoryModalFocus } from './support/platform/modalFocus';
import { bindPopupMenu } from '../src/platform/popupMenu';
import { bindPushMessaging } from '../src/platform/push';
import { createMemoryPushSubscriber } from './support/platform/pushSubscription';
import { bindPushSubscriber } from '../src/platform/pushSubscription';
import { bindShareSheet } from '../src/platform/share';
import { bindPasskeys } from '../src/platform/passkeys';
import { createMemoryPasskeys } from './support/platform/passkeys';
import { bindFileSaver } from '../src/platform/fileSaver';
import { createMemoryFileSaver } from './support/platform/fileSaver';
import { bindUrlOpener } from '../src/platform/urlOpener';

// The waits cover round trips to a real server, which a machine busy with other test files slows.
configure({ asyncUtilTimeout: 5000 });

// A page fetches the answer checks' chunk while a call's first request is on its way; here its first
// import is a module transform, slower than the real server's answer. Loaded up front, so that a
// test's calls end when their answers come, as on the page.
await import('../src/api/answerChecks');

// jsdom has no ResizeObserver; the navigation views only need it to exist.
class ResizeObserverStub {
  /**
   * Nothing is observed and no callback is ever called, so a component under test gets no size
   * changes from it.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Assigned only where the environment has none, so a real implementation would be kept.
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

/** Every unit test starts from fresh in-memory platform services. */
function bindMemoryPlatform() {
  bindLogSink(createMemoryLogSink());
  bindAppOrigin(createMemoryAppOrigin());
  bindKeyValueStorage(createMemoryKeyValueStorage());
  bindLocalDatabase(createMemoryLocalDatabase());
  bindDeviceLocale(createMemoryDeviceLocale());
  bindAnalytics(createMemoryAnalytics());
  bindHttpClient(createMemoryHttpClient());
  bindIdentityService(createMemoryIdentityService());
  bindGoogleSignIn(createMemoryGoogleSignIn());
  bindPushMessaging(createMemoryPushMessaging());
  bindPushSubscriber(createMemoryPushSubscriber());
  bindDynamicLinks(createMemoryDynamicLinks());
  bindDeviceInfo(createMemoryDeviceInfo());
  bindUrlOpener(createMemoryUrlOpener());
  bindShareSheet(createMemoryShareSheet());
  bindPasskeys(createMemoryPasskeys());
  bindFileSaver(createMemoryFileSaver());
  bindTwoButtonDialog(createMemoryTwoButtonDialog());
  bindPopupMenu(createMemoryPopupMenu());
  bindPageLanguage(createMemoryPageLanguage());
  bindBrowserHistory(createMemoryBrowserHistory());
  bindModalFocus(createMemoryModalFocus());
}

bindMemoryPlatform();
beforeEach(bindMemoryPlatform);
// The server's state is cached per test, as one page load caches it. Held through the hook, so
// that the calls' modules load after each test file's mocks.
let serverCache: QueryClient | null = null;
whenServerCacheMade((client) => (serverCache = client));
afterEach(() => {
  cleanup();
  serverCache?.clear();
});
