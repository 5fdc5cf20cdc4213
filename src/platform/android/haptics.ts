import { Haptics } from '@capacitor/haptics';
import type { HapticsService } from '../device';

/** The phone's own vibrator: the web view's Vibration API needs a permission the app would have to ask for. */
export class AndroidHaptics implements HapticsService {
  vibrate(milliseconds: number): void {
    Haptics.vibrate({ duration: milliseconds }).catch(() => undefined);
  }
}
