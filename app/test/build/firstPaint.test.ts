// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withoutPreloads } from '../../build/firstPaint';

/** A chunk as the build writes it: the list of files, then imports naming them by index. */
const chunk = (files: string[], body: string) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n${body}`;

// Removing a file shifts the indexes behind it, so the list and the index arrays have to change
// together. In the first case the style sheet is index 1 of three: [0,1] becomes [0], and [2,1,0]
// becomes [1,0] because b.js moves from 2 to 1. An array left empty turns into a bare [] without
// the call.
describe('the files a dynamic import loads first', () => {
  it.each([
    {
      name: 'the style sheet goes, and the indexes after it follow',
      code: chunk(
        ['assets/a.js', 'assets/index.css', 'assets/b.js'],
        'p(()=>import("./a.js"),__vite__mapDeps([0,1]));p(()=>import("./b.js"),__vite__mapDeps([2,1,0]));',
      ),
      expected: chunk(
        ['assets/a.js', 'assets/b.js'],
        'p(()=>import("./a.js"),__vite__mapDeps([0]));p(()=>import("./b.js"),__vite__mapDeps([1,0]));',
      ),
    },
    {
      name: 'an import that named only the style sheet names nothing',
      code: chunk(['assets/index.css'], 'p(()=>import("./x.js"),__vite__mapDeps([0]));'),
      expected: chunk([], 'p(()=>import("./x.js"),[]);'),
    },
    {
      name: 'a chunk that does not name it is left as it is',
      code: chunk(['assets/a.js'], 'p(()=>import("./a.js"),__vite__mapDeps([0]));'),
      expected: chunk(['assets/a.js'], 'p(()=>import("./a.js"),__vite__mapDeps([0]));'),
    },
    {
      name: 'a chunk without dynamic imports too',
      code: 'export const a=1;',
      expected: 'export const a=1;',
    },
  ])('$name', ({ code, expected }) => {
    // The whole text is compared, so code outside the lists must come through unchanged.
    expect(withoutPreloads(code, ['assets/index.css'])).toBe(expected);
  });
});
