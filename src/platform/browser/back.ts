// The system back in the browser, over the History API.
import type { BackService } from '../device';

const GUARD = 'mordacia-back-guard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The browser's back over the History API: one guard entry sits above the app's own, so a back lands on
 * the app's entry (a popstate we can answer) instead of leaving the page; the guard is then set again,
 * unless the app leaves: then the back goes on past the app's entry, as the browser's own back would.
 */
export class BrowserBackService implements BackService {
  private leaving = false;

  onBack(handler: () => void): () => void {
    const arm = () => {
      if (!isGuard(window.history.state)) window.history.pushState({ [GUARD]: true }, '');
    };
    arm();
    const onPopState = (event: PopStateEvent) => {
      // A new address in this tab (a fragment navigation) is not a back: its entry is guarded once the
      // fragment has been taken, at the hashchange that follows.
      if (isGuard(event.state) || window.location.hash !== '') return;
      this.leaving = false;
      handler();
      if (!this.leaving) arm();
    };
    // The app's entry may be the first of the tab, so leaving can fail: the next touch guards again.
    const rearm = () => {
      if (this.leaving) {
        this.leaving = false;
        arm();
      }
    };
    const onHashChange = () => {
      if (window.location.hash === '') arm();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('hashchange', onHashChange);
    window.addEventListener('pointerdown', rearm, true);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('hashchange', onHashChange);
      window.removeEventListener('pointerdown', rearm, true);
    };
  }

  /** A page cannot close its tab; it goes back past its own entry, to where the tab came from. */
  exitApp(): void {
    this.leaving = true;
    window.history.back();
  }
}
