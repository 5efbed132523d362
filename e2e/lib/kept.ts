import type { Page } from 'playwright-core';

/**
 * One record the app keeps in its IndexedDB database (`qorra`, store `kept`), read in the page;
 * undefined while there is none. A database the app has not made yet is left unmade.
 */
export function keptRecord<T>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    (name) =>
      new Promise<T | undefined>((resolve, reject) => {
        const open = indexedDB.open('qorra');
        // Making it here would make it without the app's store: the app makes it.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () =>
          open.error?.name === 'AbortError' ? resolve(undefined) : reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) {
            db.close();
            resolve(undefined);
            return;
          }
          const read = db.transaction('kept', 'readonly').objectStore('kept').get(name);
          read.onsuccess = () => {
            db.close();
            resolve(read.result as T | undefined);
          };
          read.onerror = () => {
            db.close();
            reject(read.error);
          };
        };
      }),
    key,
  );
}

/** The app's own state as it keeps it: each slice by name. */
export async function keptSlices(page: Page): Promise<Record<string, Record<string, unknown>>> {
  const saved = await keptRecord<{ slices: Record<string, Record<string, unknown>> }>(
    page,
    'state',
  );
  return saved?.slices ?? {};
}
