// The saved game read and replayed: loaded after the start screen is up, with the record's code.
import type { GameDecks } from '../logic/running_game';
import { inTurn } from './game_store_queue';
import { resumeGame, type Resumption } from './saved_game';
import { markSavedGame } from './saved_game_mark';

/** The saved game as read at one moment: its record's text and what replaying it gave. */
export interface SavedGameOffer {
  readonly text: string | null;
  readonly found: Resumption;
}

/**
 * Reads the saved game and its decks now and replays it, with the app's `decks` at hand should its own be
 * gone, and the deck store's own deck of its code should the kept copy be missing. Every read replays anew,
 * so that the engine's class-wide selection and answer count are this game's.
 */
export async function readSavedGame(decks: GameDecks): Promise<SavedGameOffer> {
  const [text, decksText] = await inTurn((store) => Promise.all([store.load(), store.loadDecks()]));
  markSavedGame(text !== null);
  const found = resumeGame(text, decksText, decks);
  if (found.kind !== 'otherDecks') return { text, found };
  const { resumeWithStoredDeck } = await import('./stored_game_decks');
  return { text, found: (await resumeWithStoredDeck(text, decks)) ?? found };
}
