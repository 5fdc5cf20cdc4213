import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mordacia.game',
  appName: 'Mordacia',
  webDir: 'dist',
  android: {
    // The app never loads plain-HTTP pages; keep the WebView from mixing them in.
    allowMixedContent: false,
  },
};

export default config;
