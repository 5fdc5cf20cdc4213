// The unit tests: the build settings plus a simulated DOM, beside the code they test.
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test_setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      // Our controls' looks are plain stylesheets: the tests see what they hide and show.
      css: true,
      // Beside the waits' own bound (test_setup.ts): a test ends when it is done, never by the clock.
      testTimeout: 30_000,
    },
  }),
);
