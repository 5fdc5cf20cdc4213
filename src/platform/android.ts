import type { DeviceServices } from './device';
import { BrowserAssetService } from './browser_assets';
import { get } from './browser_http';
import { AndroidFileService } from './android_files';
import { AndroidPermissionService } from './android_permissions';
import { AndroidFileOpener } from './android_opener';
import { AndroidFilePicker } from './android_picker';
import { AndroidUrlLauncher } from './android_url_launcher';
import { AndroidBackService } from './android_back';
import { AndroidGameStore } from './android_game_store';
import { AndroidDeckStore } from './android_deck_store';
import { AndroidExporter } from './android_exporter';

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
        (await import('./android_http')).download(url, path, onProgress, options),
    },
    files: new AndroidFileService(),
    permissions: new AndroidPermissionService(),
    opener: new AndroidFileOpener(),
    picker: new AndroidFilePicker(),
    urlLauncher: new AndroidUrlLauncher(),
    back: new AndroidBackService(),
    gameStore: new AndroidGameStore(),
    deckStore: new AndroidDeckStore(),
    exporter: new AndroidExporter(),
  };
}
