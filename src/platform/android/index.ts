// The device services of the Android app.
import type { DeviceServices } from '../device';
import { BrowserAssetService } from '../browser/assets';
import { get } from '../browser/http';
import { AndroidFileService } from './files';
import { AndroidPermissionService } from './permissions';
import { AndroidFileOpener } from './opener';
import { AndroidFilePicker } from './picker';
import { AndroidUrlLauncher } from './url_launcher';
import { AndroidHaptics } from './haptics';
import { AndroidBackService } from './back';
import { AndroidGameStore } from './game_store';
import { AndroidDeckStore } from './deck_store';
import { AndroidExporter } from './exporter';

/**
 * The Android app is the web build inside Capacitor's WebView, so shipped assets and plain GETs work as in a
 * browser (cross-origin GETs need the same CORS answer there); the rest is native.
 */
export function createAndroidServices(): DeviceServices {
  return {
    installsUpdatePackages: true,
    downloadsNeedCors: false,
    appAddress: import.meta.env.VITE_APP_URL,
    assets: new BrowserAssetService(),
    http: {
      get,
      // Only the update needs it: keep it and its hashing out of the start bundle.
      download: async (url, path, onProgress, options) =>
        (await import('./http')).download(url, path, onProgress, options),
    },
    files: new AndroidFileService(),
    permissions: new AndroidPermissionService(),
    opener: new AndroidFileOpener(),
    picker: new AndroidFilePicker(),
    urlLauncher: new AndroidUrlLauncher(),
    haptics: new AndroidHaptics(),
    back: new AndroidBackService(),
    gameStore: new AndroidGameStore(),
    deckStore: new AndroidDeckStore(),
    exporter: new AndroidExporter(),
  };
}
