// What the player is told when the saved game changed in another window since this one showed or saved it.
import { sameTable, type TablePlace } from '../logic/same_table';
import type { SavedGameOffer } from './read_saved_game';

export const SAVED_GAME_CHANGED =
  "La partita salvata è andata avanti nel frattempo (in un'altra finestra): ecco il punto a cui è arrivata";
export const SAVED_GAME_OTHER =
  "Nel frattempo un'altra finestra ha salvato un'altra partita: qui c'è ora quella, non più la tua";
export const SAVED_GAME_GONE =
  "Nel frattempo la partita salvata è finita o è stata tolta in un'altra finestra: non c'è più niente da riprendere";
// Short: the start screen shows the long reason where the button was.
export const SAVED_GAME_DECKS_GONE =
  'Nel frattempo le carte della partita salvata sono state tolte da questo telefono: non si può più riprendere';
export const SAVED_GAME_SPOILT =
  'Nel frattempo la partita salvata ha smesso di leggersi: non si può più riprendere';

type DealtGame = TablePlace & { readonly deckCode: string };

/** One game: the same table and the same decks, whatever round each has reached. */
export const sameGame = (a: DealtGame, b: DealtGame): boolean => sameTable(a, b) && a.deckCode === b.deckCode;

/**
 * What the player is told when the saved game read at the tap is not the one the screen offered:
 * how far it went when it is the same game further on, otherwise what it now is. An unchanged record that no
 * longer resumes (its own deck was removed meanwhile, say) is told why, not taken for another game.
 */
export function changedOfferText(shown: SavedGameOffer, now: SavedGameOffer): string {
  if (now.text !== null && now.text === shown.text && now.found.kind !== 'resumed')
    return now.found.kind === 'otherDecks' ? SAVED_GAME_DECKS_GONE : SAVED_GAME_SPOILT;
  if (now.found.kind === 'none') return SAVED_GAME_GONE;
  if (now.found.kind === 'otherDecks') return SAVED_GAME_OTHER;
  if (shown.found.kind === 'resumed' && sameGame(shown.found.game, now.found.game)) return SAVED_GAME_CHANGED;
  return SAVED_GAME_OTHER;
}
