// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { accentCodePoints, BASIC, unicodeRange } from '../../build/fontSubsets';

/**
 * Resolved against this test's own location, so the working directory does not matter.
 */
const css = readFileSync(new URL('../../src/theme/fonts.css', import.meta.url), 'utf8');

/** Each @font-face of the style sheet: its weight, its woff2 file and its unicode-range. */
const faces = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body]) => ({
  weight: /font-weight: (\d+);/.exec(body)?.[1],
  file: /url\('([^']+\.woff2)'\)/.exec(body)?.[1],
  range: /unicode-range:([^;]+);/.exec(body)?.[1].replace(/\s+/g, ' ').trim(),
}));

describe('the font cuts', () => {
  // The pairs include both ends, hence the + 1: a pair 10, 12 would give 10, 11 and 12.
  const basic = unicodeRange(
    BASIC.flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_, index) => first + index),
    ),
  );
  it.each(['400', '600', '700'])(
    'at weight %s name the ranges the build cuts them to',
    (weight) => {
      const of = (cut: string) =>
        faces.find(
          (face) =>
            face.weight === weight &&
            face.file === `font-subsets/readex-pro-${cut}-${weight}.woff2`,
        );
      // A missing face yields undefined, which fails the comparison instead of throwing. Line
      // breaks in the style sheet's range do not count, as whitespace was collapsed above.
      expect(of('basic')?.range).toBe(basic);
      expect(of('accents')?.range).toBe(unicodeRange(accentCodePoints()));
    },
  );
});
