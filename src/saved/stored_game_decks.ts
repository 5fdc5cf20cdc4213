// A saved game replayed with the own deck of its code, when the decks kept beside it are gone.
import { encodeDecks } from './saved_decks';
import { resumeGame, savedDeckCode, type Resumption } from './saved_game';
import type { GameDecks } from '../logic/running_game';
import { device } from '../platform';

/**
 * The saved game in `text` replayed with the own deck of its code from the deck store, for when the copy
 * kept beside it is gone or could not be written; null when the store has no such deck either.
 */
export async function resumeWithStoredDeck(
  text: string | null,
  decks: GameDecks,
): Promise<Resumption | null> {
  const code = savedDeckCode(text);
  if (code === null) return null;
  try {
    const stored = await device().deckStore.read(code);
    if (stored === null) return null;
    const found = resumeGame(text, encodeDecks(code, stored), decks);
    return found.kind === 'resumed' ? found : null;
  } catch {
    // A store that cannot be read, or files that are no text, give no decks: the game stays unresumable.
    return null;
  }
}
