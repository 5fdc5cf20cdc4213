// The start screen's saved game: looked for once the screen is up, its place kept from the first frame.
import { useEffect, useState } from 'react';
import type { GameDecks } from '../logic/running_game';
import { whenIdle } from '../platform/idle';
import type { SavedGameOffer } from './read_saved_game';
import { savedGameMarked } from './saved_game_mark';

/** The saved game is looked for at most this long after the decks are in, idle page or not. */
const SAVED_GAME_AFTER_MS = 300;

export interface SavedGameState {
  /** The saved game as last read; null until it has been looked for. */
  readonly saved: SavedGameOffer | null;
  /** Whether this phone held a saved game when it last looked, known at once: its place is kept for it. */
  readonly reserved: boolean;
  /** The saved game as read again, at a tap that had to read it anew. */
  readonly setSaved: (offer: SavedGameOffer) => void;
}

/**
 * Looks for the saved game once `decks` are in and the page is idle: the record and the code that replays it
 * would otherwise hold up the first frame.
 */
export function useSavedGame(decks: GameDecks | null): SavedGameState {
  const [saved, setSaved] = useState<SavedGameOffer | null>(null);
  const [reserved] = useState(savedGameMarked);

  useEffect(() => {
    if (decks === null) return;
    let live = true;
    const cancel = whenIdle(() => {
      import('./read_saved_game')
        .then(({ readSavedGame }) => readSavedGame(decks))
        .then(
          (offer) => {
            if (live) setSaved(offer);
          },
          () => undefined,
        );
    }, SAVED_GAME_AFTER_MS);
    return () => {
      live = false;
      cancel();
    };
  }, [decks]);

  return { saved, reserved, setSaved };
}
