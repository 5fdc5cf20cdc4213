// The Android app: its id and name, and the built web app it wraps.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mordacia.game',
  appName: 'Mordacia',
  webDir: 'dist',
};

export default config;
