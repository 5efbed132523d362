import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareContent } from '../../src/platform/share';
import { createWebShareSheet } from '../../src/platform/web/share';

const content = { title: 'App link', message: 'Join me: https://qorra.example/?uid=a' };

function useClipboard(writeText: (text: string) => Promise<void>) {
  // Configurable, so that the next test can define the property again; a second definition would
  // otherwise throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

/** Stands for the app's own sheet: notes what it was asked to show, closes when told. */
function copySheet() {
  const shown: [ShareContent, boolean][] = [];
  // Does nothing until the sheet is shown; showing it swaps in the resolver of the promise that
  // the share call waits on.
  let close = () => {};
  const show = vi.fn((shownContent: ShareContent, copied: boolean) => {
    shown.push([shownContent, copied]);
    return new Promise<void>((resolve) => (close = resolve));
  });
  return { shown, show, close: () => close() };
}

afterEach(() => {
  // The last test puts its stub directly on the navigator, and a leftover would send later shares
  // to the browser's sheet.
  delete (navigator as { share?: unknown }).share;
});

describe("the web share sheet without the browser's own", () => {
  it.each<[string, () => Promise<void>, boolean, string]>([
    ['copies the message and says so', () => Promise.resolve(), true, 'copied'],
    [
      'still shows the message when the clipboard refuses, without claiming a copy',
      () => Promise.reject(new Error('denied')),
      false,
      'dismissed',
    ],
  ])('%s', async (_name, write, copied, outcome) => {
    const writeText = vi.fn(write);
    useClipboard(writeText);
    const sheet = copySheet();
    const shared = createWebShareSheet(sheet.show).share(content);

    await vi.waitFor(() => expect(sheet.shown).toEqual([[content, copied]]));
    expect(writeText).toHaveBeenCalledWith(content.message);
    let settled = false;
    void shared.then(() => (settled = true));
    // Gives a share that did not wait for the sheet a turn to settle, so that the flag would show
    // it.
    await Promise.resolve();
    expect(settled).toBe(false);
    sheet.close();
    await expect(shared).resolves.toBe(outcome);
  });

  it("uses the browser's sheet where there is one, and a cancel is no copy", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    useClipboard(writeText);
    const share = vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const sheet = copySheet();
    await expect(createWebShareSheet(sheet.show).share(content)).resolves.toBe('dismissed');
    expect(share).toHaveBeenCalledWith({ title: 'App link', text: content.message });
    expect(writeText).not.toHaveBeenCalled();
    expect(sheet.show).not.toHaveBeenCalled();
  });
});
