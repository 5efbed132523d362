import type { ShareSheet } from '../share';

/** The browser's share sheet where there is one, else the message goes to the clipboard. */
export function createWebShareSheet(): ShareSheet {
  return {
    async share(content) {
      const data: ShareData = { title: content.title, text: content.message };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          // Refused (not allowed here, say): fall back to the clipboard.
        }
      }
      await navigator.clipboard.writeText(content.message);
      return 'copied';
    },
  };
}
