// Opening an address on Android, in an in-app browser view.
import { Browser } from '@capacitor/browser';
import type { UrlLauncherService } from '../device';

/** An in-app browser view (Custom Tabs) over the game. */
export class AndroidUrlLauncher implements UrlLauncherService {
  async launch(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
