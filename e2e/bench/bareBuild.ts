// The bare react-native-web page that the app's first load is measured against.
import { join } from 'node:path';
import { build } from 'vite';
import {
  extensions,
  precompress,
  quietKnownLogs,
  stackGesturesOnWeb,
} from '../../app/vite.config.ts';
import { repoRoot } from '../lib/paths';

/** Builds the bare page with the app's own bundler settings. */
export async function buildBare(outDir: string, { minify = true } = {}): Promise<void> {
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root: join(repoRoot, 'e2e', 'bench', 'bare'),
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    // Compressed as the app's files are, so that both go over the wire alike.
    plugins: [react(), stackGesturesOnWeb(), precompress()],
    resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }], extensions },
    define: { __DEV__: 'false', global: 'globalThis' },
    build: {
      outDir,
      emptyOutDir: true,
      minify,
      target: 'es2022',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: { onLog: quietKnownLogs },
    },
  });
}
