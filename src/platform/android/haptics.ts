// A short buzz of the phone through the Android app's vibrator.
import { Haptics } from '@capacitor/haptics';
import type { HapticsService } from '../device';

/** The phone's own vibrator, whose permission the plugin declares; the web view's Vibration API needs it too. */
export class AndroidHaptics implements HapticsService {
  vibrate(milliseconds: number): void {
    Haptics.vibrate({ duration: milliseconds }).catch(() => undefined);
  }
}
