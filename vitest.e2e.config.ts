// The end-to-end tests: a real Chromium against the built app, one file after another.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 90_000,
    hookTimeout: 90_000,
    // The stand-ins listen on fixed loopback ports, so the files run one after another.
    fileParallelism: false,
  },
});
