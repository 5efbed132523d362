import { localDatabase } from '../platform/localDatabase';
import { logger } from '../platform/log';

// What the user typed and has not sent yet: closing a sheet, a send that found no connection, a
// reload or a closed browser loses nothing. Each draft has the key of what it answers. The map
// is read at start, before the first screen shows, and every change is written through.

const RECORD = 'drafts';
const log = logger('drafts');
const drafts = new Map<string, string>();

function save(): void {
  // Writes go in the order they are made: IndexedDB runs one store's writes one after another.
  localDatabase()
    .set(RECORD, Object.fromEntries(drafts))
    .catch((error: unknown) => log.warn('the drafts could not be kept', error));
}

/** Reads the kept drafts; what was typed since the start wins over them. Never rejects. */
export async function restoreDrafts(): Promise<void> {
  try {
    const kept = await localDatabase().get<Record<string, unknown>>(RECORD);
    for (const [key, text] of Object.entries(kept ?? {})) {
      if (typeof text === 'string' && text !== '' && !drafts.has(key)) drafts.set(key, text);
    }
  } catch (error) {
    log.warn('the drafts could not be read', error);
  }
}

export function draftOf(key: string): string | null {
  return drafts.get(key) ?? null;
}

export function keepDraft(key: string, text: string | null): void {
  if (text === null || text === '') {
    if (!drafts.delete(key)) return;
  } else {
    if (drafts.get(key) === text) return;
    drafts.set(key, text);
  }
  save();
}

/** The text went out: nothing is left to keep. */
export function dropDraft(key: string): void {
  if (drafts.delete(key)) save();
}
