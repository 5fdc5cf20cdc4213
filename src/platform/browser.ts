import type { DeviceServices } from './device';
import { BrowserAssetService } from './browser_assets';
import { get } from './browser_http';
import { BrowserBackService } from './browser_back';
import { BrowserUrlLauncher } from './browser_url_launcher';

export function createBrowserServices(): DeviceServices {
  return {
    assets: new BrowserAssetService(),
    http: { get },
    urlLauncher: new BrowserUrlLauncher(),
    back: new BrowserBackService(),
  } as unknown as DeviceServices;
}
