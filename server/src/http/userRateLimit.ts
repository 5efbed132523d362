import { LRUCache } from 'lru-cache';

/** A fixed one-minute window per uid, in this process. */
export function createUserRateLimit(perMinute: number, clock: () => number = Date.now) {
  const windows = new LRUCache<string, { start: number; count: number }>({ max: 100_000 });
  return {
    /** False when `uid` has used up this minute's requests. */
    allow(uid: string): boolean {
      if (perMinute === 0) return true;
      const now = clock();
      const window = windows.get(uid);
      if (!window || now - window.start >= 60_000) {
        windows.set(uid, { start: now, count: 1 });
        return true;
      }
      window.count += 1;
      return window.count <= perMinute;
    },
  };
}
