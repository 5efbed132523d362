import type { Plugin } from 'vite';

/** The basic cuts of Readex Pro that the first screens draw with. */
const FIRST_FONTS = /(?:^|\/)readex-pro-basic-(?:400|600)-[\w-]+\.woff2$/;

/**
 * Lets the first paint wait on nothing it can do without. The style sheet (the fonts' rules)
 * goes into the page itself instead of one more round trip before anything is drawn, and the
 * font cuts the first screen draws with are asked for with the page, beside the script, instead
 * of once the script has drawn text.
 */
export function firstPaintHtml(): Plugin {
  return {
    name: 'qorra-first-paint',
    apply: 'build',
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
          // The file stays: a chunk loaded later names it among the files to load before it, and
          // an import whose style sheet is missing fails.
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
