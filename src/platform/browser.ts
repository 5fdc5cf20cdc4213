import type { DeviceServices } from './device';
import { BrowserAssetService } from './browser_assets';
import { get } from './browser_http';

export function createBrowserServices(): DeviceServices {
  return {
    assets: new BrowserAssetService(),
    http: { get },
  } as unknown as DeviceServices;
}
