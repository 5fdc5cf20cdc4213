import { createRoot } from 'react-dom/client';
import { Mordacia } from './mordacia';
import { removeLeftoverDownloads, startDeviceServices, startOfflineSupport } from './platform';
import { whenIdle } from './platform/idle';

/** The offline copy and the clean-up of old downloads wait at most this long for the page to be idle. */
const HOUSEKEEPING_AFTER_MS = 2000;

/** Draws the app into the page. What no screen waits for comes once the first screen is up. */
export function startApp(): void {
  void startDeviceServices().then(() => {
    createRoot(document.getElementById('root')!).render(<Mordacia />);
    whenIdle(() => {
      startOfflineSupport();
      removeLeftoverDownloads();
    }, HOUSEKEEPING_AFTER_MS);
  });
}
