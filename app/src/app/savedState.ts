/** The shape of the saved entry; raise it with a migration in `migrations.ts` whenever it changes. */
export const STATE_VERSION = 1;

export type Slice = Record<string, unknown>;

/** Whether a saved value is a record: a slice, or the whole tree. */
export function isSlice(value: unknown): value is Slice {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
