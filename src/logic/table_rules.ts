// A table's rules: how long its game runs and whether the deal avoids twins, and how they are read back.
import { isRecord } from '../model/is_record';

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

/** The rules in `value` (from a saved record or this phone's memory), or null when it is not a sound pair. */
export function parseTableRules(value: unknown): TableRules | null {
  if (!isRecord(value)) return null;
  const { length, noTwins } = value;
  const known = GAME_LENGTHS.find((candidate) => candidate === length);
  if (known === undefined || typeof noTwins !== 'boolean') return null;
  return { length: known, noTwins };
}

export const isClassic = (rules: TableRules): boolean =>
  rules.length === CLASSIC_RULES.length && rules.noTwins === CLASSIC_RULES.noTwins;

/**
 * The version of the deal without twins. Phones of one table must deal alike whatever app they run, so any
 * change to the cards that deal hands out (the shuffle, the parts, the shuffle of a part that ran out, the
 * draws they take) is a new version: the table code and the invite carry it, so that phones of two versions
 * show different table codes and refuse each other's invites instead of dealing apart. Only ever raised, by
 * one. Kept here, apart from the deal, so that reading an invite does not load the deal.
 */
export const TWIN_FREE_DEAL_VERSION: number = 1;
