import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolveSettings } from './src/settings_validation.ts';

/** Checks the service settings and gives the app code their final values, defaults included. */
function serviceSettings(): Plugin {
  return {
    name: 'mordacia-service-settings',
    configResolved(config) {
      Object.assign(config.env, resolveSettings(config.env));
    },
  };
}

/** The e2e build also carries the test page that drives the browser's device services. */
function e2eHarness(): Plugin {
  return {
    name: 'mordacia-e2e-harness',
    config: (_config, { mode }) =>
      mode === 'e2e'
        ? {
            build: {
              rolldownOptions: { input: { main: 'index.html', harness: 'e2e/harness/download.html' } },
            },
          }
        : undefined,
  };
}

export default defineConfig({
  plugins: [serviceSettings(), e2eHarness(), react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
  },
});
