import { mergeConfig } from 'vite';
import { defineConfig } from 'vitest/config';
import { reporters } from '../scripts/report.mjs';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: {
      // Otherwise the CommonJS builds load the real react-native.
      mainFields: ['module', 'main'],
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./test/setup.ts'],
      include: ['test/**/*.test.{ts,tsx}'],
      // Many of these tests talk to a real server; a machine busy with other work slows them.
      testTimeout: 20_000,
      reporters: reporters('app'),
      server: {
        deps: { inline: [/@react-navigation\//, /react-native-/, /@react-native-async-storage\//] },
      },
    },
  }),
);
