// What Play does with a saved game: resume it, ask before a new game replaces it, or begin a new one.
import type { GameSetup } from '../logic/running_game';
import { sameRules, type TableRules } from '../logic/table_rules';

/** What Play needs of a saved game to choose: its three numbers and its table's rules. */
export interface SavedGameShape {
  readonly setup: GameSetup;
  readonly rules: TableRules;
}

export type StartChoice<Game extends SavedGameShape> =
  | { readonly kind: 'begin' }
  | { readonly kind: 'resume'; readonly game: Game }
  | { readonly kind: 'askToDrop'; readonly game: Game };

/**
 * Play with `setup` and `rules` while `saved` is the game this phone could resume (null when there is none):
 * the same game (its three numbers and its table's rules) is resumed rather than dealt anew, and any other
 * replaces it only once the player agrees.
 */
export function chooseStart<Game extends SavedGameShape>(
  saved: Game | null,
  setup: GameSetup,
  rules: TableRules,
): StartChoice<Game> {
  if (saved === null) return { kind: 'begin' };
  const same =
    saved.setup.gameCode === setup.gameCode &&
    saved.setup.totalPlayers === setup.totalPlayers &&
    saved.setup.playerNumber === setup.playerNumber &&
    sameRules(saved.rules, rules);
  return same ? { kind: 'resume', game: saved } : { kind: 'askToDrop', game: saved };
}
