import { appConfig } from '../config';
import { bindAnalytics } from '../platform/analytics';
import { bindAppOrigin } from '../platform/appOrigin';
import { bindKeyValueStorage } from '../platform/keyValueStorage';
import { bindDeviceLocale } from '../platform/locale';
import { createWebAnalytics } from '../platform/web/analytics';
import { createWebAppOrigin } from '../platform/web/appOrigin';
import { createWebKeyValueStorage } from '../platform/web/keyValueStorage';
import { createWebDeviceLocale } from '../platform/web/locale';

/** Binds the web implementation of every platform facility. Runs before any app module reads one. */
export function bindPlatform(): void {
  bindAppOrigin(createWebAppOrigin());
  bindKeyValueStorage(createWebKeyValueStorage());
  bindDeviceLocale(createWebDeviceLocale());
  bindAnalytics(createWebAnalytics(appConfig().analyticsEnabled));
}
