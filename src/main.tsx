import { createRoot } from 'react-dom/client';
import { Mordacia } from './mordacia';
import { removeLeftoverDownloads, startDeviceServices, startOfflineSupport } from './platform';
import { whenIdle } from './platform/idle';

/** The offline copy and the clean-up of old downloads wait at most this long for the page to be idle. */
const HOUSEKEEPING_AFTER_MS = 2000;

// The page's entry draws the app into the page. What no screen waits for comes once the first screen is up.
// A page whose entry cannot be fetched is told so by public/app_unavailable.js.
void startDeviceServices().then(() => {
  createRoot(document.getElementById('root')!).render(<Mordacia />);
  whenIdle(() => {
    startOfflineSupport();
    removeLeftoverDownloads();
  }, HOUSEKEEPING_AFTER_MS);
});
