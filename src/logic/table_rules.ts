/**
 * How long a game runs: until the question deck runs out, or for a number of giri, a giro being as many
 * rounds as there are players (everybody is master once).
 */
export type GameLength = 'deck' | 1 | 2 | 3;

/** The rules a table chooses before it starts; every phone of the table must play the same ones. */
export interface TableRules {
  readonly length: GameLength;
  /** No card number in two hands of the table, none twice in one hand. */
  readonly noTwins: boolean;
}

/** The rules of a table that chooses nothing: the whole deck, classic draws. */
export const CLASSIC_RULES: TableRules = { length: 'deck', noTwins: false };

export const GAME_LENGTHS: readonly GameLength[] = ['deck', 1, 2, 3];
