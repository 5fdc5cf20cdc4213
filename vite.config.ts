import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolveSettings } from './src/settings_validation.ts';

/** Checks the service settings and hands their final values, defaults included, to the app code. */
function serviceSettings(): Plugin {
  return {
    name: 'mordacia-service-settings',
    config(config, { mode }) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : (config.root ?? process.cwd());
      const settings = resolveSettings(loadEnv(mode, envDir, 'VITE_'));
      return {
        define: Object.fromEntries(
          Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
        ),
      };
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
