// What the user typed and has not sent yet, kept while the app runs: closing a sheet, or a send
// that found no connection, loses nothing. Each draft has the key of what it answers.

const drafts = new Map<string, string>();

export function draftOf(key: string): string | null {
  return drafts.get(key) ?? null;
}

export function keepDraft(key: string, text: string | null): void {
  if (text === null || text === '') drafts.delete(key);
  else drafts.set(key, text);
}

/** The text went out: nothing is left to keep. */
export function dropDraft(key: string): void {
  drafts.delete(key);
}
