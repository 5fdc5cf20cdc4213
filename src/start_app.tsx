// The app's start: the device services, then the root drawn, then the idle clean-up and offline copy.
import { createRoot } from 'react-dom/client';
import { Mordacia } from './mordacia';
import type { EarlyReading } from './decks/early_decks';
import { removeLeftoverDownloads, startDeviceServices, startOfflineSupport } from './platform';
import { whenIdle } from './platform/idle';
import { watchArrivedTables } from './table/table_arrival';

/** The offline copy and the clean-up of old downloads wait at most this long for the page to be idle. */
const HOUSEKEEPING_AFTER_MS = 2000;

/**
 * Draws the app into the page, with the decks' reading that the entry set off. What no screen waits for
 * comes once the first screen is up.
 */
export function startApp(earlyReading: EarlyReading | null): void {
  watchArrivedTables();
  void startDeviceServices().then(() => {
    createRoot(document.getElementById('root')!).render(<Mordacia earlyReading={earlyReading} />);
    whenIdle(() => {
      startOfflineSupport();
      removeLeftoverDownloads();
    }, HOUSEKEEPING_AFTER_MS);
  });
}
