/*
 * Checks both ways the web share sheet can work: through navigator.share where it exists,
 * otherwise through a panel of its own plus the clipboard. The tests replace these browser
 * functions with mocks and read the result from the page and from the outcome that share resolves
 * to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShareSheet } from '../../src/platform/web/share';

const content = {
  title: 'App link',
  message: 'Join me: https://qorra.example/?uid=a',
  dismissText: 'Okay',
};

/**
 * configurable lets each test define the clipboard anew. Without it, a second definition with
 * another function would throw.
 */
function useClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the web share sheet without the browser's own", () => {
  // Both rows close the panel with the same button. Only the clipboard result decides between
  // copied and dismissed.
  it.each<[string, () => Promise<void>, string]>([
    ['copies the message and shows it', () => Promise.resolve(), 'copied'],
    [
      'still shows the message when the clipboard refuses',
      () => Promise.reject(new Error('denied')),
      'dismissed',
    ],
  ])('%s', async (_name, write, outcome) => {
    const writeText = vi.fn(write);
    useClipboard(writeText);
    // Not awaited yet: the promise is checked only after the button click below, which closes the
    // panel.
    const shared = createWebShareSheet().share(content);

    await vi.waitFor(() =>
      expect(document.querySelector('[data-qorra-share-message]')).not.toBeNull(),
    );
    expect(writeText).toHaveBeenCalledWith(content.message);
    expect(document.querySelector('[data-qorra-share-message]')?.textContent).toBe(content.message);
    expect(document.querySelector('[data-qorra-share] h2')?.textContent).toBe('App link');

    (document.querySelector('[data-qorra-share] button') as HTMLButtonElement).click();
    await expect(shared).resolves.toBe(outcome);
    expect(document.querySelector('[data-qorra-share]')).toBeNull();
  });

  it("uses the browser's sheet where there is one, and a cancel is no copy", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    useClipboard(writeText);
    // AbortError is what browsers reject with when the user cancels sharing. It must become
    // dismissed and not fall back to the clipboard.
    const share = vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      await expect(createWebShareSheet().share(content)).resolves.toBe('dismissed');
      expect(share).toHaveBeenCalledWith({ title: 'App link', text: content.message });
      expect(writeText).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so that no later test finds a browser sheet.
      delete (navigator as { share?: unknown }).share;
    }
  });
});
