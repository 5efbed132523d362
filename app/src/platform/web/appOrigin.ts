/*
 * Reads the page's origin from the browser on each call.
 */
import type { AppOrigin } from '../appOrigin';

export function createWebAppOrigin(): AppOrigin {
  return { origin: () => window.location.origin };
}
