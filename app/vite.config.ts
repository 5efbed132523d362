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
    // One bundle is the plan (the bench watches its size); the default 500 KB warning is noise.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: { onLog: quietKnownLogs },
  },
}));
