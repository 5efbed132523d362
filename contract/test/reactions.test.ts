/*
 * Pins the reaction set's size, uniqueness and exact code points, since emojis that look alike can
 * differ as strings.
 */
import { describe, expect, it } from 'vitest';
import { REACTION_EMOJIS } from '../src/reactions';

/**
 * Spreading splits by code point, not UTF-16 unit, so U+1F336 stays one entry instead of two
 * surrogates.
 */
const codePoints = (text: string) =>
  [...text].map((c) => 'U+' + c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));

describe('reaction set', () => {
  it('holds 56 cells, each emoji once, so the picker shows none twice', () => {
    expect(REACTION_EMOJIS).toHaveLength(56);
    expect(new Set(REACTION_EMOJIS).size).toBe(REACTION_EMOJIS.length);
  });

  it.each([
    [1, 'U+2764 U+FE0F U+200D U+1F525'],
    [2, 'U+2764 U+FE0F U+200D U+1FA79'],
    [3, 'U+2764 U+FE0F'],
    [32, 'U+2600 U+FE0F'],
    [33, 'U+2604 U+FE0F'],
    [39, 'U+1F336'],
    [49, 'U+1F3F3 U+FE0F'],
  ])('cell %i has the code points %s', (position, expected) => {
    // Positions count from 1, so cell 39 is index 38.
    expect(codePoints(REACTION_EMOJIS[position - 1]).join(' ')).toBe(expected);
  });

  it('every other cell is one code point without a variation selector', () => {
    // Cell 39 is left out because it is a single code point.
    const special = new Set([1, 2, 3, 32, 33, 49]);
    REACTION_EMOJIS.forEach((emoji, i) => {
      if (!special.has(i + 1)) expect([...emoji]).toHaveLength(1);
    });
  });
});
