/*
 * Tells Capacitor to wrap the web build in dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mordacia.game',
  appName: 'Mordacia',
  webDir: 'dist',
};

export default config;
