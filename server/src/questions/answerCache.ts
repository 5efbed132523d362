import { LRUCache } from 'lru-cache';

/**
 * Serialized answers per pair, each stamped with the pair's version when it was built. A
 * write to the pair raises the version in the database, so every server process sharing it
 * sees its own copy go stale on the next read.
 */
export function createAnswerCache(maxBytes = 256 * 1024 * 1024) {
  const entries = new LRUCache<string, { version: number; body: string }>({
    maxSize: maxBytes,
    sizeCalculation: (entry) => Math.max(1, entry.body.length),
  });
  return {
    get(key: string, version: number): string | undefined {
      const entry = entries.get(key);
      return entry && entry.version === version ? entry.body : undefined;
    },
    set(key: string, version: number, body: string): void {
      entries.set(key, { version, body });
    },
  };
}

export type AnswerCache = ReturnType<typeof createAnswerCache>;
