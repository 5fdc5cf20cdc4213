import type { DeviceServices } from './device';
import { BrowserAssetService } from './browser_assets';

export function createBrowserServices(): DeviceServices {
  return {
    assets: new BrowserAssetService(),
  } as unknown as DeviceServices;
}
