// What Play does with a saved game: resume it, ask before a new game replaces it, or begin a new one.
import type { GameSetup } from '../logic/running_game';
import { sameTable, type TablePlace } from '../logic/same_table';
import type { TableRules } from '../logic/table_rules';

export type StartChoice<Game extends TablePlace> =
  | { readonly kind: 'begin' }
  | { readonly kind: 'resume'; readonly game: Game }
  | { readonly kind: 'askToDrop'; readonly game: Game };

/**
 * Play with `setup` and `rules` while `saved` is the game this phone could resume (null when there is none):
 * the same game (its three numbers and its table's rules) is resumed rather than dealt anew, and any other
 * replaces it only once the player agrees.
 */
export function chooseStart<Game extends TablePlace>(
  saved: Game | null,
  setup: GameSetup,
  rules: TableRules,
): StartChoice<Game> {
  if (saved === null) return { kind: 'begin' };
  return sameTable(saved, { setup, rules })
    ? { kind: 'resume', game: saved }
    : { kind: 'askToDrop', game: saved };
}
