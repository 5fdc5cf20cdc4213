// What the player is told when the saved game changed in another window since the screen showed it.
import type { RunningGame } from '../logic/running_game';
import type { SavedGameOffer } from './resume_game';

export const SAVED_GAME_OTHER =
  "Nel frattempo un'altra finestra ha salvato un'altra partita: qui c'è ora quella, non più la tua";
export const SAVED_GAME_GONE =
  "Nel frattempo la partita salvata è finita o è stata tolta in un'altra finestra: non c'è più niente da riprendere";

/** One game: the same numbers, rules and decks, whatever round each has reached. */
function sameGame(a: RunningGame, b: RunningGame): boolean {
  return (
    a.setup.gameCode === b.setup.gameCode &&
    a.setup.totalPlayers === b.setup.totalPlayers &&
    a.setup.playerNumber === b.setup.playerNumber &&
    a.rules.length === b.rules.length &&
    a.rules.noTwins === b.rules.noTwins &&
    a.deckCode === b.deckCode
  );
}

/**
 * What the player is told when the saved game read at the tap is not the one the screen offered:
 * `progressed` when it is the same game further on, otherwise what it now is.
 */
export function changedOfferText(shown: SavedGameOffer, now: SavedGameOffer, progressed: string): string {
  if (now.found.kind === 'none') return SAVED_GAME_GONE;
  if (now.found.kind === 'otherDecks') return SAVED_GAME_OTHER;
  if (shown.found.kind === 'resumed' && sameGame(shown.found.game, now.found.game)) return progressed;
  return SAVED_GAME_OTHER;
}
