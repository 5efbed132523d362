/*
 * Keeps the URLs in call order for a test to read, and opens nothing.
 */
import type { UrlOpener } from '../../../src/platform/urlOpener';

export interface MemoryUrlOpener extends UrlOpener {
  readonly opened: string[];
}

export function createMemoryUrlOpener(): MemoryUrlOpener {
  const opened: string[] = [];
  return {
    opened,
    async openURL(url) {
      opened.push(url);
    },
  };
}
