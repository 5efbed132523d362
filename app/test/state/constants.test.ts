/*
 * Pins the category list, the default selection and the invitation link prefix, so that a change
 * to these shared values shows up here.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, DEEP_LINK_WEBSITE, DEFAULT_CATEGORIES } from '../../src/state/constants';

describe('shared constants', () => {
  it('lists the five categories in order with titles and English descriptions', () => {
    expect(CATEGORIES.map((category) => [category._id, category.title])).toEqual([
      ['Casual', 'Casual'],
      ['Vision', 'Vision'],
      ['Conflict', 'Conflict'],
      ['Sex', 'Sex'],
      ['How well do we know each other?', 'How well do we know each other?'],
    ]);
    expect(CATEGORIES[4].description).toBe('A fun little game for couples.');
    // The default holds category ids, not whole category entries as in the list above.
    expect(DEFAULT_CATEGORIES).toEqual(['Casual']);
  });

  it('prefixes invitation links with the serving origin on the local run', () => {
    expect(DEEP_LINK_WEBSITE).toBe('http://127.0.0.1:8080/?uid=');
  });
});
