import type { UrlOpener } from '../urlOpener';

// Only what the app hands out: web pages, mail and store links. A javascript: or data: address
// would run in the app's own origin.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'market:', 'itms-apps:']);

export function createWebUrlOpener(): UrlOpener {
  return {
    async openURL(url) {
      let scheme: string;
      try {
        scheme = new URL(url).protocol;
      } catch {
        throw new Error(`Not an address: ${url}`);
      }
      if (!ALLOWED_SCHEMES.has(scheme))
        throw new Error(`Addresses of the scheme ${scheme} are not opened`);
      if (scheme === 'http:' || scheme === 'https:') {
        window.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      // Mail and store links go to the system's handler; the page stays where it is.
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener';
      anchor.click();
    },
  };
}
