// The stack of routes behind the navigator, as a plain class.
import type { ThemeTokens } from '../theme/tokens';
import type { Navigator, Route, ScreenHandle, SnackBarMessenger } from './types';

/** A route as the host draws it. */
export interface ShownRoute {
  readonly id: number;
  readonly route: Route;
  readonly handle: ScreenHandle;
  /** False for the pages below the topmost page: they stay mounted, keeping their state, but unseen. */
  readonly visible: boolean;
}

interface Entry {
  readonly id: number;
  readonly route: Route;
  readonly handle: ScreenHandle;
  readonly settle: (value: unknown) => void;
  onStack: boolean;
}

/**
 * One stack of routes, pages and dialogs alike. A route that leaves the stack stays drawn, closing, for its
 * exit duration.
 */
export class RouteStack implements Navigator {
  private readonly messenger: SnackBarMessenger;
  private readonly theme: ThemeTokens;
  private entries: Entry[] = [];
  private shown: readonly ShownRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly exitTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  constructor(initialRoute: Route, messenger: SnackBarMessenger, theme: ThemeTokens) {
    this.messenger = messenger;
    this.theme = theme;
    this.entries.push(this.createEntry(initialRoute, () => {}));
    this.publish();
  }

  push<T = void>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(this.createEntry(route, (value) => resolve(value as T | undefined)));
      this.publish();
    });
  }

  /**
   * Replaces the topmost page. Dialogs above it stay above the new page: a dialog that opened while the
   * page was on its way out (an offer arriving while Play loads a game) is still there to be answered,
   * and the page it covered does not linger beneath the new one.
   */
  replace(route: Route): void {
    const top = this.live()
      .filter((e) => e.route.kind === 'page')
      .at(-1);
    if (top === undefined) {
      this.entries.push(this.createEntry(route, () => {}));
    } else {
      this.entries.splice(
        this.entries.indexOf(top) + 1,
        0,
        this.createEntry(route, () => {}),
      );
      this.leave(top, undefined);
    }
    this.publish();
  }

  /** Pops the topmost route; the last route left is never popped, so the app never shows nothing. */
  pop(value?: unknown): void {
    const live = this.live();
    if (live.length < 2) return;
    this.leave(live[live.length - 1], value);
    this.publish();
  }

  /** The system back: asks the topmost route, then pops it, or leaves the app from the last route. */
  systemBack(exitApp: () => void): void {
    const top = this.topmost();
    if (top === undefined) return;
    if (top.route.onSystemBack !== undefined && !top.route.onSystemBack(top.handle)) return;
    if (this.live().length === 1) exitApp();
    else this.pop();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly ShownRoute[] => this.shown;

  /** Ends every exit animation at once. */
  dispose(): void {
    for (const timer of this.exitTimers.values()) clearTimeout(timer);
    this.exitTimers.clear();
    this.entries = this.entries.filter((e) => e.onStack);
    this.publish();
  }

  private createEntry(route: Route, settle: (value: unknown) => void): Entry {
    const entry: Entry = {
      id: this.nextId++,
      route,
      settle,
      onStack: true,
      handle: {
        get mounted() {
          return entry.onStack;
        },
        get closing() {
          return !entry.onStack;
        },
        navigator: this,
        messenger: this.messenger,
        theme: this.theme,
      },
    };
    return entry;
  }

  private leave(entry: Entry, value: unknown): void {
    entry.onStack = false;
    const exitMs = entry.route.exitDurationMs ?? 0;
    if (exitMs > 0) {
      this.exitTimers.set(
        entry.id,
        setTimeout(() => {
          this.exitTimers.delete(entry.id);
          this.entries = this.entries.filter((e) => e !== entry);
          this.publish();
        }, exitMs),
      );
    } else {
      this.entries = this.entries.filter((e) => e !== entry);
    }
    entry.settle(value);
  }

  private live(): Entry[] {
    return this.entries.filter((e) => e.onStack);
  }

  private topmost(): Entry | undefined {
    return this.live().at(-1);
  }

  private publish(): void {
    let topPage = -1;
    this.entries.forEach((e, i) => {
      if (e.onStack && e.route.kind === 'page') topPage = i;
    });
    this.shown = this.entries.map((e, i) => ({
      id: e.id,
      route: e.route,
      handle: e.handle,
      visible: i >= topPage,
    }));
    for (const listener of this.listeners) listener();
  }
}
