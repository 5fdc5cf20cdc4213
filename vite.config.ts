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

export default defineConfig({
  plugins: [serviceSettings(), react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
  },
});
