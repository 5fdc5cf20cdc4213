/*
 * Assembles the set of device services for the app running in a browser. Each call builds new
 * service objects, except for the HTTP service, which is a shared one. Callers see only the
 * DeviceServices interface, so nothing outside has to know which implementation it got.
 */
import type { DeviceServices } from './device';
import { BrowserAssetService } from './browser_assets';
import { browserHttp } from './browser_http';
import { BrowserFileService } from './browser_files';
import { BrowserPermissions } from './browser_permissions';
import { BrowserFileOpener } from './browser_opener';
import { BrowserFilePicker } from './browser_picker';
import { BrowserBackService } from './browser_back';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { runsOnAndroid } from './browser_android';
import { BrowserGameStore } from './browser_game_store';
import { BrowserDeckStore } from './browser_deck_store';
import { BrowserExporter } from './browser_exporter';

export function createBrowserServices(): DeviceServices {
  return {
    installsUpdatePackages: runsOnAndroid(navigator),
    downloadsNeedCors: true,
    // A getter, so the address is read at each access and follows later navigation. The fragment
    // is cut off: index.html#rules gives index.html.
    get appAddress() {
      return window.location.href.split('#')[0];
    },
    assets: new BrowserAssetService(),
    http: browserHttp,
    files: new BrowserFileService(),
    permissions: new BrowserPermissions(),
    opener: new BrowserFileOpener(),
    picker: new BrowserFilePicker(),
    urlLauncher: new BrowserUrlLauncher(),
    back: new BrowserBackService(),
    gameStore: new BrowserGameStore(),
    deckStore: new BrowserDeckStore(),
    exporter: new BrowserExporter(),
  };
}
