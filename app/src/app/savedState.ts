/** The shape of the saved slices; raise it with a migration in `migrations.ts` whenever it changes. */
export const STATE_VERSION = 2;

export type Slice = Record<string, unknown>;

/** The app's own state as the local database keeps it: the slices, and the shape they are in. */
export interface SavedState {
  version: number;
  slices: Slice;
}

/** Whether a saved value is a record: a slice, or the whole tree. */
export function isSlice(value: unknown): value is Slice {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
