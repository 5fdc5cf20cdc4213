// What screens know of the navigator: routes, the navigator and the screen handle.
import type { ReactNode } from 'react';
import type { ThemeTokens } from '../theme/tokens';
import type { SnackBarMessenger, SnackBarSpec } from '../ui/snackbar';

export type { SnackBarMessenger, SnackBarSpec };

export interface Route {
  /** Pages fill the screen; dialogs are modal and stack above the page below them. */
  readonly kind: 'page' | 'dialog';
  /** Renders the route's screen; called again on every change of the stack. */
  render(handle: ScreenHandle): ReactNode;
  /**
   * The system back on this route. Return true to let the navigator pop it; false keeps it (the route
   * handles the back itself, e.g. by asking first). Absent: popped.
   */
  onSystemBack?(handle: ScreenHandle): boolean;
  /** How long the route stays rendered, with handle.closing true, after it was popped (its exit animation). */
  readonly exitDurationMs?: number;
}

export interface Navigator {
  /** Pushes a route; resolves with the value it is popped with. */
  push<T = void>(route: Route): Promise<T | undefined>;
  /** Replaces the topmost page; dialogs open above it stay, above the new page. */
  replace(route: Route): void;
  /** Pops the topmost route. */
  pop(value?: unknown): void;
}

/** What a screen, and the plain classes it hands itself to, know of the app around it. */
export interface ScreenHandle {
  /** Whether the route is still on the stack. */
  readonly mounted: boolean;
  /** True while the route plays its exit animation after being popped. */
  readonly closing: boolean;
  readonly navigator: Navigator;
  readonly messenger: SnackBarMessenger;
  readonly theme: ThemeTokens;
}
