// The page's entry draws the app into the page. What no screen waits for comes once the first screen is up.
// A page whose entry cannot be fetched is told so by public/app_unavailable.js; a page framed by another
// site shows only a way to open it alone.
import { createRoot } from 'react-dom/client';
import { Mordacia } from './mordacia';
import { inForeignFrame, showFramedNotice } from './frame_guard';
import { removeLeftoverDownloads, startDeviceServices, startOfflineSupport } from './platform';
import { whenIdle } from './platform/idle';
import { watchArrivedTables } from './table/table_arrival';

/** The offline copy and the clean-up of old downloads wait at most this long for the page to be idle. */
const HOUSEKEEPING_AFTER_MS = 2000;

if (inForeignFrame()) {
  showFramedNotice();
} else {
  watchArrivedTables();
  void startDeviceServices().then(() => {
    createRoot(document.getElementById('root')!).render(<Mordacia />);
    whenIdle(() => {
      startOfflineSupport();
      removeLeftoverDownloads();
    }, HOUSEKEEPING_AFTER_MS);
  });
}
