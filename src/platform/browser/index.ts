// The device services of the web app.
import type { DeviceServices } from '../device';
import { BrowserAssetService } from './assets';
import { browserHttp } from './http';
import { BrowserFileService } from './files';
import { BrowserPermissions } from './permissions';
import { BrowserFileOpener } from './opener';
import { BrowserFilePicker } from './picker';
import { BrowserBackService } from './back';
import { BrowserUrlLauncher } from './url_launcher';
import { BrowserHaptics } from './haptics';
import { runsOnAndroid } from './android';
import { BrowserGameStore } from './game_store';
import { browserDeckStore } from './deck_store_loader';
import { BrowserExporter } from './exporter';

export function createBrowserServices(): DeviceServices {
  return {
    installsUpdatePackages: runsOnAndroid(navigator),
    downloadsNeedCors: true,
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
    haptics: new BrowserHaptics(),
    back: new BrowserBackService(),
    gameStore: new BrowserGameStore(),
    deckStore: browserDeckStore(),
    exporter: new BrowserExporter(),
  };
}
