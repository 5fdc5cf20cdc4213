// A short buzz of the phone through the browser's Vibration API.
import type { HapticsService } from '../device';

/** The Vibration API, where the browser has one (not on an iPhone); a refused call changes nothing. */
export class BrowserHaptics implements HapticsService {
  vibrate(milliseconds: number): void {
    if (typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(milliseconds);
    } catch {
      // A page the user has not touched yet may not vibrate: nothing to tell.
    }
  }
}
