import { gzipSync } from 'node:zlib';
import { LRUCache } from 'lru-cache';

/** A serialized answer, kept as bytes and, for clients that take it, gzipped. */
export class SerializedAnswer {
  private zipped: Buffer | null = null;
  readonly bytes: Buffer;

  constructor(json: string) {
    this.bytes = Buffer.from(json, 'utf8');
  }

  /** Compressed on first use: a year of questions shrinks to a fraction for the phone's network. */
  gzipped(): Buffer {
    this.zipped ??= gzipSync(this.bytes, { level: 5 });
    return this.zipped;
  }
}

/**
 * Serialized answers per pair, each stamped with the pair's version when it was built. A
 * write to the pair raises the version in the database, so every server process sharing it
 * sees its own copy go stale on the next read.
 */
export function createAnswerCache(maxBytes = 256 * 1024 * 1024) {
  const entries = new LRUCache<string, { version: number; answer: SerializedAnswer }>({
    maxSize: maxBytes,
    // The gzipped copy adds about a fifth.
    sizeCalculation: (entry) => Math.max(1, Math.ceil(entry.answer.bytes.length * 1.2)),
  });
  return {
    get(key: string, version: number): SerializedAnswer | undefined {
      const entry = entries.get(key);
      return entry && entry.version === version ? entry.answer : undefined;
    },
    set(key: string, version: number, answer: SerializedAnswer): void {
      entries.set(key, { version, answer });
    },
  };
}

export type AnswerCache = ReturnType<typeof createAnswerCache>;
