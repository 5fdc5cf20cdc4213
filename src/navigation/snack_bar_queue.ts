// The queue of snack bars: one at a time, in order, each for its own duration.
import type { SnackBarMessenger, SnackBarSpec } from './types';

export interface QueuedSnackBar {
  readonly id: number;
  readonly bar: SnackBarSpec;
}

/** Shows snack bars one at a time, in the order they were asked for, each for its own duration. */
export class SnackBarQueue implements SnackBarMessenger {
  private readonly waiting: QueuedSnackBar[] = [];
  private current: QueuedSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  showSnackBar(bar: SnackBarSpec): void {
    this.waiting.push({ id: this.nextId++, bar });
    if (this.current === null) this.advance();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): QueuedSnackBar | null => this.current;

  dispose(): void {
    clearTimeout(this.timer);
    this.waiting.length = 0;
    this.current = null;
  }

  private advance(): void {
    this.current = this.waiting.shift() ?? null;
    if (this.current !== null) {
      const seconds = Math.max(0, this.current.bar.durationInSec);
      this.timer = setTimeout(() => this.advance(), seconds * 1000);
    }
    for (const listener of this.listeners) listener();
  }
}
