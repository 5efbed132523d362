import type { CategoryId } from '@qorra/contract/categories';
import { DEFAULT_CATEGORIES } from '../state/constants';

/**
 * Where the category screen starts: the record's own list when it has one (an empty list too),
 * else the default choice.
 */
export function initialSelection(categories: readonly CategoryId[] | undefined): CategoryId[] {
  return [...(categories ?? DEFAULT_CATEGORIES)];
}

/**
 * A tap on category `id`: a new id joins at the end (the list keeps the order of choice), a
 * chosen one leaves, except the last one left, so that one category always stays once chosen.
 */
export function toggleCategory(
  selection: readonly CategoryId[],
  id: CategoryId,
): readonly CategoryId[] {
  if (!selection.includes(id)) return [...selection, id];
  if (selection.length > 1) return selection.filter((chosen) => chosen !== id);
  return selection;
}
