// The keeping of a running game: its decks saved once and its record after every move, both forgotten at its
// end, and never written over what another window saved meanwhile.
import type { RunningGame } from '../logic/running_game';
import { device } from '../platform';
import { inTurn } from './game_store_queue';
import { encodeDecks } from './saved_decks';
import { decodeGame, encodeGame, type SavedGame } from './saved_game';
import {
  SAVED_GAME_CHANGED,
  SAVED_GAME_GONE,
  SAVED_GAME_OTHER,
  SAVED_GAME_SPOILT,
  sameGame,
} from './saved_game_change';
import { markSavedGame } from './saved_game_mark';

export const SAVE_FAILED =
  'Impossibile salvare la partita su questo telefono: se la pagina si ricarica, non si potrà riprendere';
/** The record was saved, the copy of its own deck was not: it resumes while the deck store has the deck. */
export const DECKS_NOT_KEPT_OWN =
  'La partita è salvata, ma non la copia delle sue carte: se togli il suo mazzo da questo telefono, non si potrà più riprendere';
/** The record was saved, the copy of the app's decks was not: it resumes while the app deals the same cards. */
export const DECKS_NOT_KEPT_APP =
  "La partita è salvata, ma non la copia delle sue carte: si potrà riprendere solo con il mazzo Mordacia scelto e finché l'app non cambia le sue carte";

/** A running game as it is kept: whether another window took the saved game from it. */
export interface KeptGame {
  /**
   * What the player is told once another window replaced, moved on or removed the saved game that this one
   * left; null until then. From then on this window writes nothing more.
   */
  readonly overwritten: () => string | null;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * What a failed copy of the game's decks costs: with one of the deck store's own decks, which outlives the
 * copy, only that the game is lost if the deck is removed; otherwise it resumes only with the app's cards.
 */
async function decksNotKeptText(code: string): Promise<string> {
  const own = await device()
    .deckStore.list()
    .then(
      (decks) => decks.some((deck) => deck.id === code),
      () => false,
    );
  return own ? DECKS_NOT_KEPT_OWN : DECKS_NOT_KEPT_APP;
}

/**
 * What the player of a running `game` is told when, about to save it, this window finds another saved game
 * than the one it left: `text` as read now (null for none), `saved` its record when it reads as one.
 */
function overwrittenText(game: RunningGame, text: string | null, saved: SavedGame | null): string {
  if (text === null) return SAVED_GAME_GONE;
  if (saved === null) return SAVED_GAME_SPOILT;
  return sameGame(game, saved) ? SAVED_GAME_CHANGED : SAVED_GAME_OTHER;
}

/**
 * Saves the game's decks once and the game after every move; the end of the game forgets both. `stored` is
 * the saved game's text as the player saw it when choosing to play (null for none): every write first reads
 * the store back, and when it holds anything else than what this window left there, another window saved
 * since, and nothing is written over it.
 *
 * A failed write is told once with what it costs (`onFailure`): the game goes on, and when the record itself
 * could not be written, resuming is lost and the record it could not replace is removed, so that no older
 * game is offered after a reload. A later write that works keeps the game again.
 */
export function keepGame(
  game: RunningGame,
  stored: string | null,
  onFailure: (text: string) => void,
): KeptGame {
  const told = new Set<string>();
  const failed = (text: string) => {
    if (!told.has(text)) onFailure(text);
    told.add(text);
  };
  let left = stored;
  let overwritten: string | null = null;
  const listeners = new Set<() => void>();
  const decks = encodeDecks(game.deckCode, game.deckFiles);
  // Decks that cannot be kept are told, and the game is still saved: it resumes while the app carries the
  // same decks or the deck store the same own deck, and the next move tries the decks again.
  let decksKept = false;
  const write = () => {
    const text = game.phase === 'over' ? null : encodeGame(game);
    inTurn(async (store) => {
      if (overwritten !== null) return;
      const now = await store.load();
      if (now !== left) {
        // The end of this game leaves the other window's record as it is, and no screen to leave.
        if (text === null) return;
        overwritten = overwrittenText(game, now, now === null ? null : decodeGame(now));
        unsubscribe();
        for (const listener of listeners) listener();
        return;
      }
      if (text === null) {
        await store.clear();
        left = null;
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
        left = text;
        markSavedGame(true);
      } catch (error) {
        decksKept = false;
        await store.clear().then(
          () => markSavedGame(false),
          () => undefined,
        );
        left = await store.load();
        throw error;
      }
      if (!decksKept) failed(await decksNotKeptText(game.deckCode));
    }).catch(() => failed(SAVE_FAILED));
  };
  const unsubscribe = game.subscribe(write);
  write();
  return {
    overwritten: () => overwritten,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
