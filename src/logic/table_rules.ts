// A table's rules: how long its game runs, whether the deal avoids twins and the time to choose, and how they
// are read back.
import { isRecord } from '../model/is_record';

/**
 * How long a game runs: until the question deck runs out, or for a number of giri, a giro being as many
 * rounds as there are players (everybody is master once).
 */
export type GameLength = 'deck' | 1 | 2 | 3;

/**
 * Seconds that each phone gives its player to choose, and its master to type the numbers read out. Only a
 * countdown on the phone's own screen: nothing is locked when it runs out, and no draw depends on it.
 */
export type ChoiceTime = 30 | 60 | 90;

/** The rules a table chooses before it starts; every phone of the table must play the same ones. */
export interface TableRules {
  readonly length: GameLength;
  /** No card number in two hands of the table, none twice in one hand. */
  readonly noTwins: boolean;
  /** Absent: no time limit, as before tables could choose one. */
  readonly choiceTime?: ChoiceTime;
}

/** The rules of a table that chooses nothing: the whole deck, classic draws. */
export const CLASSIC_RULES: TableRules = { length: 'deck', noTwins: false };

export const GAME_LENGTHS: readonly GameLength[] = ['deck', 1, 2, 3];

export const CHOICE_TIMES: readonly ChoiceTime[] = [30, 60, 90];

/** The rules with `choiceTime`, or with none when it is undefined. */
export function withChoiceTime(rules: TableRules, choiceTime: ChoiceTime | undefined): TableRules {
  const { length, noTwins } = rules;
  return choiceTime === undefined ? { length, noTwins } : { length, noTwins, choiceTime };
}

/** The rules in `value` (from a saved record or this phone's memory), or null when they are not sound. */
export function parseTableRules(value: unknown): TableRules | null {
  if (!isRecord(value)) return null;
  const { length, noTwins, choiceTime } = value;
  const known = GAME_LENGTHS.find((candidate) => candidate === length);
  if (known === undefined || typeof noTwins !== 'boolean') return null;
  const time = CHOICE_TIMES.find((candidate) => candidate === choiceTime);
  if (choiceTime !== undefined && time === undefined) return null;
  return withChoiceTime({ length: known, noTwins }, time);
}

/** Whether the game is the classic one: the whole deck, classic draws (a time to choose changes no draw). */
export const isClassic = (rules: TableRules): boolean =>
  rules.length === CLASSIC_RULES.length && rules.noTwins === CLASSIC_RULES.noTwins;

export const sameRules = (a: TableRules, b: TableRules): boolean =>
  a.length === b.length && a.noTwins === b.noTwins && a.choiceTime === b.choiceTime;

/**
 * The version of the deal without twins. Phones of one table must deal alike whatever app they run, so any
 * change to the cards that deal hands out (the shuffle, the parts, the shuffle of a part that ran out, the
 * draws they take) is a new version: the table code and the invite carry it, so that phones of two versions
 * show different table codes and refuse each other's invites instead of dealing apart, and so does the saved
 * game, so that a game dealt by another version is not replayed with this one's deal. Only ever raised, by
 * one. Kept here, apart from the deal, so that reading an invite does not load the deal.
 */
export const TWIN_FREE_DEAL_VERSION: number = 1;
