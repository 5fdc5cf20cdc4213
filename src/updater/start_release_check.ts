// The release check of a new start screen, two seconds after it is shown.
import type { ScreenHandle } from '../navigation/types';
import { device } from '../platform';
import { APP_VERSION } from './version';
import { downloadLink, latestReleaseLink } from './release_service';

const RELEASE_CHECK_DELAY_MS = 2000;

// One check per start screen, however often its mount effect runs.
const scheduled = new WeakSet<ScreenHandle>();

/**
 * Runs the release check of a newly shown start screen two seconds from now. The timer outlives the
 * screen; the updater's code is loaded only then, so it costs the start screen nothing.
 */
export function startReleaseCheck(handle: ScreenHandle): void {
  // The package is an Android app: offering it on an iPhone or a computer would only lead to a failure.
  if (!device().installsUpdatePackages || scheduled.has(handle)) return;
  scheduled.add(handle);
  setTimeout(() => {
    import('./updater')
      .then(({ Updater }) =>
        new Updater(APP_VERSION, latestReleaseLink, downloadLink, handle).updateToNewVersion(),
      )
      .catch(() => {
        // A check that cannot run (its code unreachable offline, say) shows nothing; the next start
        // screen tries again.
      });
  }, RELEASE_CHECK_DELAY_MS);
}
