import { LRUCache } from 'lru-cache';

/** A fixed window per uid (a minute unless told), in this process. */
export function createUserRateLimit(
  perWindow: number,
  clock: () => number = Date.now,
  windowMs = 60_000,
) {
  const windows = new LRUCache<string, { start: number; count: number }>({ max: 100_000 });
  return {
    /** False when `uid` has used up this window's requests. */
    allow(uid: string): boolean {
      if (perWindow === 0) return true;
      const now = clock();
      const window = windows.get(uid);
      if (!window || now - window.start >= windowMs) {
        windows.set(uid, { start: now, count: 1 });
        return true;
      }
      window.count += 1;
      return window.count <= perWindow;
    },
  };
}
