// Opening an address in the browser, in a new tab.
import type { UrlLauncherService } from '../device';

export class BrowserUrlLauncher implements UrlLauncherService {
  /** A new tab that gets neither a handle on this page nor its address as referrer. */
  async launch(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
