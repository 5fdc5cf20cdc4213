// The chosen deck's reading, started as the page starts, before the app's own code is in.
import { inAndroidApp } from '../platform/android/bridge';
import type { DeckReading } from './deck_reading';
import type { DeckReadingReply } from './deck_reading_worker';

/** The chosen deck as read from the page's first moment on, beside the app's own script. */
export interface EarlyReading {
  /** The reading once it has arrived, for a screen that draws after that to show it at once. */
  readonly now: () => DeckReading | null;
  /** The reading, or null when the worker could not give one and the page must read the deck itself. */
  readonly arrived: Promise<DeckReading | null>;
}

/**
 * A worker reads the deck while the page's thread evaluates the app's script, which on a slow phone takes
 * longer than reading, checking and hashing both files. Not in the Android app, whose own decks lie in
 * files that only the page's thread reaches, nor where there are no workers.
 */
export function startEarlyReading(): EarlyReading | null {
  if (typeof Worker !== 'function' || inAndroidApp()) return null;
  let worker: Worker;
  try {
    const base = new URL(import.meta.env.BASE_URL, document.baseURI).href;
    worker = new Worker(new URL('./deck_reading_worker.ts', import.meta.url), { type: 'module', name: base });
  } catch {
    return null;
  }
  let reading: DeckReading | null = null;
  let ended = false;
  const arrived = new Promise<DeckReading | null>((resolve) => {
    const end = (answer: DeckReading | null) => {
      if (ended) return;
      ended = true;
      reading = answer;
      resolve(answer);
      worker.terminate();
    };
    worker.onmessage = (event: MessageEvent<DeckReadingReply>) =>
      end(event.data.kind === 'reading' ? event.data.reading : null);
    worker.onerror = () => end(null);
    worker.onmessageerror = () => end(null);
  });
  return { now: () => reading, arrived };
}
