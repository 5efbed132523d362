import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/** Where the cuts are written, beside the installed packages. */
export const SUBSETS_FOLDER = fileURLToPath(
  new URL('../../node_modules/.cache/qorra-font-subsets', import.meta.url),
);

const WEIGHTS = [400, 600, 700] as const;

/**
 * The OpenType features a browser applies by itself (kerning, ligatures, marks, local forms): the
 * cuts leave out the ones that text must ask for (figures, fractions), which nothing asks for.
 */
const DEFAULT_FEATURES = ['calt', 'ccmp', 'clig', 'kern', 'liga', 'locl', 'mark', 'mkmk', 'rlig'];

/** [first, last] code points. */
type Range = readonly [number, number];

/**
 * What English text is written with: printable ASCII and its typographic punctuation (no-break
 * space, dashes, curly quotes, bullet, middle dot, ellipsis). The first screens need only these.
 */
export const BASIC: readonly Range[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xb7, 0xb7],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

/** The range of the font's Latin subset (as its package declares it). */
export const LATIN: readonly Range[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const codePoints = (ranges: readonly Range[]): number[] =>
  ranges.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, index) => first + index),
  );

/** Control characters draw no glyph: a line break must not fetch a font. */
const CONTROLS: readonly Range[] = [
  [0x00, 0x1f],
  [0x7f, 0x9f],
];

/** The Latin subset's code points that BASIC leaves out: accented letters, symbols. */
export function accentCodePoints(): number[] {
  const elsewhere = new Set(codePoints([...BASIC, ...CONTROLS]));
  return codePoints(LATIN).filter((point) => !elsewhere.has(point));
}

/** A CSS unicode-range naming exactly these code points. */
export function unicodeRange(points: number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  const parts: string[] = [];
  for (let index = 0; index < sorted.length;) {
    let end = index;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end += 1;
    const [first, last] = [sorted[index], sorted[end]];
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    index = end + 1;
  }
  return parts.join(', ');
}

/**
 * Cuts the Latin files of Readex Pro in two per weight: the basic glyphs, about half the bytes,
 * which English screens need, and the accented rest, which the browser fetches only for text
 * that has such letters (`fonts.css` names them `font-subsets/<file>`, each with its
 * unicode-range). Written before the build reads the style sheet; each file is put in place whole,
 * since builds running at once write the same files.
 */
export function fontSubsets(): Plugin {
  const files = join(dirname(require.resolve('@fontsource/readex-pro/package.json')), 'files');
  const text = (points: number[]) => String.fromCodePoint(...points);
  const cuts = { basic: text(codePoints(BASIC)), accents: text(accentCodePoints()) };
  // `keepFeatures` is newer than the package's type declarations.
  const options = { targetFormat: 'woff2' as const, keepFeatures: DEFAULT_FEATURES };
  return {
    name: 'qorra-font-subsets',
    async configResolved() {
      await mkdir(SUBSETS_FOLDER, { recursive: true });
      await Promise.all(
        WEIGHTS.map(async (weight) => {
          const latin = await readFile(join(files, `readex-pro-latin-${weight}-normal.woff2`));
          for (const [name, glyphs] of Object.entries(cuts)) {
            const cut = await subsetFont(latin, glyphs, options);
            const file = join(SUBSETS_FOLDER, `readex-pro-${name}-${weight}.woff2`);
            const partial = `${file}.${process.pid}`;
            await writeFile(partial, cut);
            await rename(partial, file);
          }
        }),
      );
    },
  };
}
