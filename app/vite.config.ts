// The build config runs in Node before any bundling: it reads the contract's source by path.
import { PUSH_KINDS } from '../contract/src/pushKinds.ts';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { appIcons } from './build/appIcons.ts';
import { buildStamp } from './build/buildStamp.ts';
import { firstPaintHtml } from './build/firstPaint.ts';
import { fontSubsets, SUBSETS_FOLDER } from './build/fontSubsets.ts';
import { lazyComponents, reactNativeDeepImports } from './build/reactNativeImports.ts';

const require = createRequire(import.meta.url);

/** Web builds of the libraries come before their native files. */
export const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

const stackViews = join(
  dirname(require.resolve('@react-navigation/stack')),
  'views',
  'GestureHandlerNative.js',
);

function isStackGestureImport(source: string, importer: string | undefined): boolean {
  return (
    source === '../GestureHandler' &&
    importer !== undefined &&
    /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]/.test(importer)
  );
}

/**
 * The stack's web build stubs out its gesture handler, so sheets could not be swiped down. Point
 * its internal import at the real one, which react-native-gesture-handler's web code drives.
 */
export function stackGesturesOnWeb(): Plugin {
  return {
    name: 'qorra-stack-gestures-on-web',
    enforce: 'pre',
    resolveId: (source, importer) => (isStackGestureImport(source, importer) ? stackViews : null),
  };
}

const STACK_GESTURE_HANDLER = 'virtual:qorra-stack-gesture-handler';
const lazyStackGestures = fileURLToPath(
  new URL('./src/navigation/stackGestures.tsx', import.meta.url),
);

const PAN_ONLY = '\0qorra-pan-gesture-handler';
const gestureHandlerLib = dirname(require.resolve('react-native-gesture-handler'));

/**
 * The three names the stack takes from react-native-gesture-handler, from their own files: the
 * package's entry also brings every other handler, its buttons and its wrapped lists and scroll
 * views (which would come in chunks of their own with it).
 */
const panOnly = [
  `import { initialize } from ${JSON.stringify(join(gestureHandlerLib, 'init.js'))};`,
  `export { PanGestureHandler } from ${JSON.stringify(join(gestureHandlerLib, 'handlers', 'PanGestureHandler.js'))};`,
  `export { default as GestureHandlerRootView } from ${JSON.stringify(join(gestureHandlerLib, 'components', 'GestureHandlerRootView.web.js'))};`,
  `export { State } from ${JSON.stringify(join(gestureHandlerLib, 'State.js'))};`,
  // What the package's entry does when it loads.
  'initialize();',
].join('\n');

const NO_LIST = '\0qorra-no-list';
const gestureNodeHandle = join(gestureHandlerLib, 'findNodeHandle.web.js');
const flatList = join(
  dirname(require.resolve('react-native-web')),
  'exports',
  'FlatList',
  'index.js',
);

/**
 * The handler asks whether the view it wraps is a list, which would bring the list machinery
 * along with it; the stack's cards are never lists, so nothing is one here.
 */
const noList = 'export default class FlatList {}\nexport { FlatList };';

/**
 * The same gestures, loaded after the first screen (`src/navigation/stackGestures.tsx`): the
 * stack's import goes to our module, which fetches the real one in a chunk of its own. The dev
 * server's pre-bundled stack keeps `stackGesturesOnWeb`.
 */
export function stackGesturesAfterFirstScreen(): Plugin {
  return {
    name: 'qorra-stack-gestures-after-first-screen',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === STACK_GESTURE_HANDLER) return stackViews;
      if (source === 'react-native-gesture-handler' && importer === stackViews) return PAN_ONLY;
      if (importer === gestureNodeHandle && (source === 'react-native' || source === flatList)) {
        return NO_LIST;
      }
      return isStackGestureImport(source, importer) ? lazyStackGestures : null;
    },
    load: (id) => (id === PAN_ONLY ? panOnly : id === NO_LIST ? noList : null),
  };
}

/**
 * The stack reads InteractionManager, which react-native-web does not have, and guards the read
 * itself; the bundler's warning about it says nothing new.
 */
export function quietKnownLogs(
  level: string,
  log: { code?: string; id?: string; message: string },
  handler: (level: 'warn' | 'info' | 'debug' | 'error', log: { message: string }) => void,
): void {
  if (log.code === 'IMPORT_IS_UNDEFINED' && log.message.includes('InteractionManager')) return;
  handler(level as 'warn', log);
}

/**
 * A build plugin that works on the files the build wrote: `run` gets their folder, after the bundle
 * is written (`writeBundle`) or once everything is done (`closeBundle`).
 */
function onBuiltFiles(
  name: string,
  step: 'writeBundle' | 'closeBundle',
  run: (outDir: string) => Promise<void>,
): Plugin {
  let outDir = 'dist';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    [step]: () => run(outDir),
  };
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|ttf|txt)$/;

/**
 * Writes a brotli and a gzip copy beside each compressible file of the build, at the strongest
 * settings (time spent once here, not on every phone's first load); the server sends the copy
 * that the browser takes. Small files are left alone: compression would not pay.
 */
export function precompress(): Plugin {
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  return onBuiltFiles('qorra-precompress', 'closeBundle', async (outDir) => {
    const names = await readdir(outDir, { recursive: true });
    await Promise.all(
      names
        .filter((name) => COMPRESSIBLE.test(name))
        .map(async (name) => {
          const file = join(outDir, name);
          const bytes = await readFile(file);
          if (bytes.length < 1024) return;
          const params = {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          };
          await writeFile(`${file}.br`, await brotli(bytes, { params }));
          await writeFile(`${file}.gz`, await gzipped(bytes, { level: 9 }));
        }),
    );
  });
}

/** The line of the service worker that the build fills with the app's files. */
export const PRECACHE_PLACEHOLDER = "const BUILD = { version: 'unbuilt', files: ['/'] };";
/** Where the build writes the contract's push kinds into the service worker. */
export const PUSH_KINDS_PLACEHOLDER = 'const PUSH_KINDS = {};';

/**
 * What a visit may need later, fetched by the service worker once it installs: every built file
 * except the WOFF fallbacks of the fonts (a browser with service workers takes WOFF2), source maps,
 * and the service worker itself. The page itself is `/`.
 */
export function precacheFiles(names: string[]): string[] {
  const files = names
    .map((name) => name.split(sep).join('/'))
    .filter(
      (name) => name !== 'index.html' && name !== 'sw.js' && !/\.(?:woff|map|br|gz)$/.test(name),
    )
    .map((name) => `/${name}`)
    .sort();
  return ['/', ...files];
}

/**
 * Writes the list of the build's files and a version into the service worker, so that it keeps
 * one complete copy of each release (the page and every file it names) and a new release, whose
 * worker then differs, is fetched whole before it is used.
 */
export function precacheManifest(): Plugin {
  // After the bundle and the public files are written, before the copies are compressed.
  return onBuiltFiles('qorra-precache-manifest', 'writeBundle', async (outDir) => {
    const names = (await readdir(outDir, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => relative(outDir, join(entry.parentPath, entry.name)));
    const files = precacheFiles(names);
    const version = createHash('sha256');
    for (const file of files) {
      version.update(file);
      version.update(await readFile(join(outDir, file === '/' ? 'index.html' : file.slice(1))));
    }
    const worker = join(outDir, 'sw.js');
    const source = await readFile(worker, 'utf8');
    for (const line of [PRECACHE_PLACEHOLDER, PUSH_KINDS_PLACEHOLDER]) {
      if (!source.includes(line)) throw new Error(`sw.js has lost its line "${line}"`);
    }
    const build = { version: version.digest('hex').slice(0, 16), files };
    await writeFile(
      worker,
      source
        .replace(PRECACHE_PLACEHOLDER, `const BUILD = ${JSON.stringify(build)};`)
        .replace(PUSH_KINDS_PLACEHOLDER, `const PUSH_KINDS = ${JSON.stringify(PUSH_KINDS)};`),
    );
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    stackGesturesAfterFirstScreen(),
    reactNativeDeepImports(),
    lazyComponents(),
    appIcons(),
    fontSubsets(),
    firstPaintHtml(),
    precacheManifest(),
    precompress(),
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^font-subsets\//, replacement: `${SUBSETS_FOLDER}/` },
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    __APP_BUILD__: JSON.stringify(buildStamp(dirname(fileURLToPath(import.meta.url)))),
  },
  optimizeDeps: {
    // The dependency pre-bundler ignores `resolve.extensions` and the plugins above.
    rolldownOptions: {
      resolve: { extensions },
      plugins: [stackGesturesOnWeb()],
    },
  },
  build: {
    target: 'es2022',
    // `npm run bench:profile` reads the processor's time by module, which needs the modules' names.
    minify: process.env.QORRA_BUILD_UNMINIFIED === '1' ? false : undefined,
    // The navigation libraries' pictures (a header's back arrow, the search bar's icons) are
    // fetched when a screen draws them rather than written into the first bundle, where PNG
    // compresses no further.
    assetsInlineLimit: (file) => (file.includes(`${sep}node_modules${sep}`) ? false : undefined),
    // The first screen's bundle holds the libraries every screen needs (the bench watches its
    // size); the default 500 KB warning is noise.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      onLog: quietKnownLogs,
      // The contract's schema builders only build values: a schema the app never reads is
      // dropped, and the schema library with it (the app takes only paths and constants).
      treeshake: { manualPureFunctions: ['Type'] },
    },
  },
}));
