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
 *
 * The guard goes in only once the player has touched the page (or pressed a key): browsers skip, on a
 * back, an entry that a page added before any touch, and WebKit keeps skipping it, and every entry above
 * it, after later touches too; a guard set at the start let a back on an iPhone leave the game without
 * asking. Before the first touch no game is on screen, and a back within the page's entries is the
 * browser's own step between addresses loaded into the tab.
 */
export class BrowserBackService implements BackService {
  private leaving = false;

  onBack(handler: () => void): () => void {
    let touched = navigator.userActivation?.hasBeenActive === true;
    const arm = () => {
      if (touched && !isGuard(window.history.state)) window.history.pushState({ [GUARD]: true }, '');
    };
    arm();
    const onPopState = (event: PopStateEvent) => {
      // A new address in this tab (a fragment navigation) is not a back: its entry is guarded once the
      // fragment has been taken, at the hashchange that follows.
      if (!touched || isGuard(event.state) || window.location.hash !== '') return;
      this.leaving = false;
      handler();
      if (!this.leaving) arm();
    };
    // A touch guards: the first one of the page, and the next one after leaving, which can fail when the
    // app's entry is the first of the tab.
    const onTouch = () => {
      touched = true;
      this.leaving = false;
      arm();
    };
    const onHashChange = () => {
      if (window.location.hash === '') arm();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('hashchange', onHashChange);
    window.addEventListener('pointerdown', onTouch, true);
    window.addEventListener('keydown', onTouch, true);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('hashchange', onHashChange);
      window.removeEventListener('pointerdown', onTouch, true);
      window.removeEventListener('keydown', onTouch, true);
    };
  }

  /** A page cannot close its tab; it goes back past its own entry, to where the tab came from. */
  exitApp(): void {
    this.leaving = true;
    window.history.back();
  }
}
