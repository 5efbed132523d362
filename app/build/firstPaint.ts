import type { Plugin } from 'vite';

/** The basic cuts of Readex Pro that the first screens draw with. */
const FIRST_FONTS = /(?:^|\/)readex-pro-basic-(?:400|600)-[\w-]+\.woff2$/;

const DEPS_LIST =
  /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[.*?\])\)\)\)=>i\.map\(i=>d\[i\]\);/;

/**
 * A chunk's code with `files` left out of the lists of files its dynamic imports load first:
 * the chunk holds every such file once, in one array, and each import names its files by index.
 */
export function withoutPreloads(code: string, files: string[]): string {
  const head = DEPS_LIST.exec(code);
  if (!head) return code;
  const all = JSON.parse(head[1]) as string[];
  const dropped = new Set(files.map((file) => all.indexOf(file)).filter((index) => index >= 0));
  if (dropped.size === 0) return code;
  const kept = all.filter((_, index) => !dropped.has(index));
  const moved = all.map((file) => kept.indexOf(file));
  const body = code
    .slice(head[0].length)
    .replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_, list: string) => {
      const indexes = list
        .split(',')
        .filter(Boolean)
        .map(Number)
        .filter((index) => !dropped.has(index))
        .map((index) => moved[index]);
      return indexes.length > 0 ? `__vite__mapDeps([${indexes.join(',')}])` : '[]';
    });
  return head[0].replace(head[1], JSON.stringify(kept)) + body;
}

/**
 * Lets the first paint wait on nothing it can do without. The style sheet (the fonts' rules)
 * goes into the page itself instead of one more round trip before anything is drawn, and the
 * font cuts the first screen draws with are asked for with the page, beside the script, instead
 * of once the script has drawn text.
 */
export function firstPaintHtml(): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'qorra-first-paint',
    apply: 'build',
    // A chunk loaded later that imports the first one names its style sheet among the files to
    // load before it; the page has it already, so it is neither fetched again nor kept as a file.
    // After the build has written those lists, which it does once the page is made.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.code = withoutPreloads(output.code, [...inlined]);
        }
        for (const fileName of inlined) delete bundle[fileName];
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        let page = html;
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !fileName.endsWith('.css')) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${fileName}"[^>]*>`);
          if (!link.test(page)) continue;
          page = page.replace(link, () => `<style>${String(output.source)}</style>`);
          inlined.add(fileName);
        }
        const preloads = Object.keys(bundle)
          .filter((fileName) => FIRST_FONTS.test(fileName))
          .map(
            (fileName) =>
              `<link rel="preload" href="/${fileName}" as="font" type="font/woff2" crossorigin>`,
          );
        // The splash needs no script: the app's is not what the page's first paint waits for.
        page = page.replace(
          /<script type="module" /g,
          '<script type="module" fetchpriority="low" ',
        );
        return page.replace('</title>', `</title>\n    ${preloads.join('\n    ')}`);
      },
    },
  };
}
