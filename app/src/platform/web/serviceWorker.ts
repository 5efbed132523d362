import { logger } from '../log';

const log = logger('serviceWorker');
/**
 * Registers the service worker of the built app; the dev server has none. It waits until the
 * page has loaded and the browser is idle: the worker then fetches the whole release, which must
 * not compete with what the first screen still loads (its fonts).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      log.warn('registration failed', error);
    });
  };
  window.addEventListener('load', () => {
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 });
    else register();
  });
}
