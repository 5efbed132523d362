import type { ShareContent, ShareOutcome, ShareSheet } from '../share';
import { addText, openOverlay } from './overlay';

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard access here (an unfocused page, say): the sheet still shows the text to copy.
    return false;
  }
}

/** Our own sheet: the message stands there to read or select, and is copied to the clipboard. */
async function showCopySheet(content: ShareContent): Promise<ShareOutcome> {
  const copied = await copyToClipboard(content.message);
  const outcome: ShareOutcome = copied ? 'copied' : 'dismissed';
  return new Promise((resolve) => {
    const overlay = openOverlay(content.title ?? content.message, () => resolve(outcome));
    overlay.panel.setAttribute('data-qorra-share', '');
    if (content.title) addText(overlay.panel, content.title, 'title');
    addText(overlay.panel, content.message, 'message');
    const message = overlay.panel.lastElementChild;
    if (message instanceof HTMLElement) {
      message.setAttribute('data-qorra-share-message', '');
      Object.assign(message.style, { userSelect: 'text', overflowWrap: 'anywhere' });
    }
    if (content.dismissText) overlay.addButton(content.dismissText, () => resolve(outcome));
  });
}

/** The browser's share sheet where there is one, else a sheet of our own that copies the message. */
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
          // Refused (not allowed here, say): fall back to our own sheet.
        }
      }
      return showCopySheet(content);
    },
  };
}
