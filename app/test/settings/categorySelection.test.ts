/*
 * Checks how the list of chosen categories starts and how a toggle changes it, with order as part
 * of the result.
 */
import { describe, expect, it } from 'vitest';
import { initialSelection, toggleCategory } from '../../src/settings/categorySelection';
import type { CategoryId } from '@qorra/contract/categories';

describe('category selection', () => {
  it.each<[string, CategoryId[] | undefined, CategoryId[]]>([
    ['a record without categories', undefined, ['Casual']],
    ['an empty list', [], []],
    ['a list of its own, order kept', ['Sex', 'Casual'], ['Sex', 'Casual']],
  ])('starts from %s', (_, stored, expected) => {
    // Absent and empty are different: undefined falls back to Casual, while a stored empty list
    // stays empty.
    expect(initialSelection(stored)).toEqual(expected);
  });

  it('keeps the order in which rows were chosen and removes a chosen one', () => {
    let selection = initialSelection(['Casual']);
    for (const id of ['Vision', 'Conflict'] as const)
      selection = [...toggleCategory(selection, id)];
    expect(selection).toEqual(['Casual', 'Vision', 'Conflict']);
    expect(toggleCategory(selection, 'Vision')).toEqual(['Casual', 'Conflict']);
    // A new choice goes to the end of the list, not to its place in the catalogue, where Vision
    // comes before Conflict.
    expect(toggleCategory(['Conflict', 'Casual'], 'Vision')).toEqual([
      'Conflict',
      'Casual',
      'Vision',
    ]);
  });

  it('never removes the only chosen row, but adds to an empty list', () => {
    // A toggle cannot empty the list, so an empty one can only come from the stored record.
    expect(toggleCategory(['Sex'], 'Sex')).toEqual(['Sex']);
    expect(toggleCategory([], 'Sex')).toEqual(['Sex']);
  });
});
