// Whether two games were set up for one table: the numbers typed and the rules chosen.
import type { GameSetup } from './running_game';
import { sameRules, type TableRules } from './table_rules';

/** What sets a game at its table and this phone at its place there. */
export interface TablePlace {
  readonly setup: GameSetup;
  readonly rules: TableRules;
}

/** The same game code, total, player number and rules: the same game for this phone, whatever its round. */
export function sameTable(a: TablePlace, b: TablePlace): boolean {
  return (
    a.setup.gameCode === b.setup.gameCode &&
    a.setup.totalPlayers === b.setup.totalPlayers &&
    a.setup.playerNumber === b.setup.playerNumber &&
    sameRules(a.rules, b.rules)
  );
}
