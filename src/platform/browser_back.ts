import type { BackService } from './device';

const GUARD = 'mordacia-back-guard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The browser's back over the History API: one guard entry sits above the app's own, so a back lands on
 * the app's entry (a popstate we can answer) instead of leaving the page; the guard is then set again.
 */
export class BrowserBackService implements BackService {
  onBack(handler: () => void): () => void {
    const arm = () => window.history.pushState({ [GUARD]: true }, '');
    if (!isGuard(window.history.state)) arm();
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      arm();
      handler();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  /** A page cannot close its own tab. */
  exitApp(): void {}
}
