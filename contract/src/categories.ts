/** Category ids, in catalogue order. They are stored and compared, never translated. */
export const CATEGORY_IDS = [
  'Casual',
  'Vision',
  'Conflict',
  'Sex',
  'How well do we know each other?',
] as const;

export type CategoryId = (typeof CATEGORY_IDS)[number];

export const DEFAULT_CATEGORY_IDS: readonly CategoryId[] = ['Casual'];

export function isCategoryId(value: unknown): value is CategoryId {
  return typeof value === 'string' && (CATEGORY_IDS as readonly string[]).includes(value);
}

/** Intimate categories: a pair draws from them only when both partners chose them. */
export const BOTH_MUST_CHOOSE: readonly CategoryId[] = ['Sex'];

/** Whether content of `category` is intimate: it reaches a pair only while both partners consent. */
export function isIntimate(category: string | null | undefined): boolean {
  return (BOTH_MUST_CHOOSE as readonly (string | null | undefined)[]).includes(category);
}
