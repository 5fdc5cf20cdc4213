// The device services of the web app. Nothing of the deck store or the network runs before the start screen's
// first frame: their code loads with their first call.
import {
  DeckStoreError,
  HttpRequestError,
  type DeckStoreService,
  type DeviceServices,
  type HttpService,
} from '../device';
import { BrowserAssetService } from './assets';
import { BrowserFileService } from './files';
import { BrowserPermissions } from './permissions';
import { BrowserFileOpener } from './opener';
import { BrowserFilePicker } from './picker';
import { BrowserBackService } from './back';
import { BrowserUrlLauncher } from './url_launcher';
import { BrowserHaptics } from './haptics';
import { runsOnAndroid } from './android';
import { BrowserGameStore } from './game_store';
import { BrowserExporter } from './exporter';
import { loadedAtFirstCall } from './loaded_at_first_call';

/**
 * Most services are constructed here at once; the HTTP and deck store entries are thin wrappers
 * whose import runs at their first call. A wrapper has only the methods named in its list, so a
 * method added to either service must be added there too, which the list's type enforces. If the
 * import fails, that call rejects with the service's own error type, and the next call imports
 * again.
 */
export function createBrowserServices(): DeviceServices {
  return {
    installsUpdatePackages: runsOnAndroid(navigator),
    downloadsNeedCors: true,
    // A getter, so each read gives the address of that moment; spreading this object into another
    // would freeze it. Only the fragment is cut: "a/b?c#d" gives "a/b?c".
    get appAddress() {
      return window.location.href.split('#')[0];
    },
    assets: new BrowserAssetService(),
    http: loadedAtFirstCall<HttpService>(
      () => import('./http').then(({ browserHttp }) => browserHttp),
      { get: true, download: true },
      (cause) => new HttpRequestError('HTTP: its code did not load', { cause }),
    ),
    files: new BrowserFileService(),
    permissions: new BrowserPermissions(),
    opener: new BrowserFileOpener(),
    picker: new BrowserFilePicker(),
    urlLauncher: new BrowserUrlLauncher(),
    haptics: new BrowserHaptics(),
    back: new BrowserBackService(),
    gameStore: new BrowserGameStore(),
    deckStore: loadedAtFirstCall<DeckStoreService>(
      () => import('./deck_store').then(({ BrowserDeckStore }) => new BrowserDeckStore()),
      { repair: true, list: true, read: true, put: true, remove: true, chosen: true, choose: true },
      (cause) => new DeckStoreError('Deck store: its code did not load', { cause }),
    ),
    exporter: new BrowserExporter(),
  };
}
