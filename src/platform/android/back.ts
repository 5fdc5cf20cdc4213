// The system back on Android, through Capacitor's App plugin.
import { App } from '@capacitor/app';
import type { BackService } from '../device';

/** While a handler is registered, Capacitor leaves the back button to it (no WebView history, no exit). */
export class AndroidBackService implements BackService {
  onBack(handler: () => void): () => void {
    const registration = App.addListener('backButton', () => handler());
    return () => {
      void registration.then((listener) => listener.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
