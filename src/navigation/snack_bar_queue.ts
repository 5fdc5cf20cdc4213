// The queue of snack bars: one at a time, each for its own duration; an answer to a tap never waits.
import type { SnackBarMessenger, SnackBarSpec } from './types';

export interface QueuedSnackBar {
  readonly id: number;
  readonly bar: SnackBarSpec;
}

/**
 * Shows snack bars one at a time, each for its own duration. Information waits its turn, in order; an answer
 * to a tap shows at once: it replaces an answer that shows (the newer tap is the one to answer), and puts an
 * information message that shows back at the head of the line, to come again, whole, once the answers are
 * done. So no answer waits unseen behind a message, and no information is lost to an answer.
 */
export class SnackBarQueue implements SnackBarMessenger {
  private readonly waiting: QueuedSnackBar[] = [];
  private current: QueuedSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  showSnackBar(bar: SnackBarSpec): void {
    const queued = { id: this.nextId++, bar };
    if (bar.answersTap !== true) {
      this.waiting.push(queued);
      if (this.current === null) this.advance();
      return;
    }
    const interrupted = this.current;
    if (interrupted !== null && interrupted.bar.answersTap !== true) {
      this.waiting.unshift({ id: this.nextId++, bar: interrupted.bar });
    }
    clearTimeout(this.timer);
    this.waiting.unshift(queued);
    this.advance();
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
