// The keeping of a running game: its decks saved once and its record after every move, both forgotten at its end.
import type { RunningGame } from '../logic/running_game';
import { inTurn } from './game_store_queue';
import { encodeDecks } from './saved_decks';
import { encodeGame } from './saved_game';
import { markSavedGame } from './saved_game_mark';

export const SAVE_FAILED =
  'Impossibile salvare la partita su questo telefono: se la pagina si ricarica, non si potrà riprendere';

/**
 * Saves the game's decks once and the game after every move; the end of the game forgets both. A failed
 * write is told once: the game goes on, only resuming is lost, and the record it could not replace is
 * removed, so that no older game is offered after a reload. A later write that works keeps the game again.
 */
export function keepGame(game: RunningGame, onFailure: () => void): void {
  let told = false;
  const failed = () => {
    if (!told) onFailure();
    told = true;
  };
  const decks = encodeDecks(game.deckCode, game.deckFiles);
  // Decks that cannot be kept are told like a failed save, and the game is still saved: it resumes while the
  // app carries the same decks or the deck store the same own deck, and the next move tries the decks again.
  let decksKept = false;
  const write = () => {
    const text = game.phase === 'over' ? null : encodeGame(game);
    inTurn(async (store) => {
      if (text === null) {
        await store.clear();
        markSavedGame(false);
        return;
      }
      if (!decksKept)
        decksKept = await store.saveDecks(decks).then(
          () => true,
          () => false,
        );
      try {
        await store.save(text);
        markSavedGame(true);
      } catch (error) {
        decksKept = false;
        await store.clear().then(
          () => markSavedGame(false),
          () => undefined,
        );
        throw error;
      }
      if (!decksKept) failed();
    }).catch(failed);
  };
  game.subscribe(write);
  write();
}
