import type { ShareContent, ShareOutcome, ShareSheet } from '../share';

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard access here (an unfocused page, say): the sheet still shows the text to copy.
    return false;
  }
}

/**
 * The app's own sheet for a browser without a share sheet: shows the message and whether it was
 * copied, and resolves once closed.
 */
export type CopySheet = (content: ShareContent, copied: boolean) => Promise<void>;

/** The browser's share sheet where there is one, else the app's sheet over a copy of the message. */
export function createWebShareSheet(showCopySheet: CopySheet): ShareSheet {
  return {
    async share(content) {
      const data: ShareData = { title: content.title, text: content.message };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          // Refused (not allowed here, say): fall back to our own sheet.
        }
      }
      const copied = await copyToClipboard(content.message);
      await showCopySheet(content, copied);
      const outcome: ShareOutcome = copied ? 'copied' : 'dismissed';
      return outcome;
    },
  };
}
