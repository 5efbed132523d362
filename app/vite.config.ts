import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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

/**
 * The stack's web build stubs out its gesture handler, so sheets could not be swiped down. Point
 * its internal import at the real one, which react-native-gesture-handler's web code drives.
 */
export function stackGesturesOnWeb(): Plugin {
  return {
    name: 'qorra-stack-gestures-on-web',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === '../GestureHandler' &&
        importer &&
        /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]/.test(importer)
      ) {
        return stackViews;
      }
      return null;
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), stackGesturesOnWeb()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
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
    assetsInlineLimit: 4096,
  },
}));
