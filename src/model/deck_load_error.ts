// Why a deck could not be loaded, as a typed error naming the file.
import type { DeckFault, DeckName } from './deck_check';

export type DeckLoadFailure = 'missing' | 'unreadable' | 'damaged';

const WHY: Record<DeckLoadFailure, string> = {
  missing: 'the file is missing',
  unreadable: 'the file could not be read',
  damaged: 'the file does not read cleanly',
};

/** A deck could not be delivered; the game cannot start without it. */
export class DeckLoadError extends Error {
  readonly deck: DeckName;
  readonly reason: DeckLoadFailure;
  /** What is wrong in a damaged file; empty for the other reasons. */
  readonly faults: readonly DeckFault[];
  constructor(
    deck: DeckName,
    reason: DeckLoadFailure,
    detail: string,
    options?: { cause?: unknown; faults?: readonly DeckFault[] },
  ) {
    super(`Deck "${deck}" not loaded: ${WHY[reason]} (${detail})`, options);
    this.name = 'DeckLoadError';
    this.deck = deck;
    this.reason = reason;
    this.faults = options?.faults ?? [];
  }
}

/** Where a shipped deck lies among the app's files, as the reader asks its assets for it. */
export function deckPath(name: DeckName): string {
  return `assets/csv/${name}.csv`;
}
