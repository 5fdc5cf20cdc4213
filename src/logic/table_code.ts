// The table code, "7F3A-91C2": the same on every phone that plays the same game.
import { sha256 } from '@noble/hashes/sha2.js';
import { hexOf } from '../model/deck_fingerprint';
import { fingerprintOf } from '../model/short_code';
import { isClassic, type TableRules } from './table_rules';

/**
 * The code of one table, such as "7F3A-91C2": the same on every phone that plays the same decks with the
 * same game code, total and rules, different as soon as one of them differs. The player number is left
 * out, so all phones of a table agree. The classic rules add nothing to the hashed text, so a table that
 * chooses nothing keeps the code it had before tables could choose. So does "no time limit", which adds
 * nothing either: a table without one keeps the code it had before tables could set a time.
 */
export function tableCode(
  deckCode: string,
  gameCode: bigint,
  totalPlayers: number,
  rules: TableRules,
): string {
  const chosen = isClassic(rules) ? '' : `|${rules.length}|${rules.noTwins ? 'noTwins' : 'classic'}`;
  const time = rules.choiceTime === undefined ? '' : `|${rules.choiceTime}s`;
  return fingerprintOf(
    hexOf(sha256(new TextEncoder().encode(`${deckCode}|${gameCode}|${totalPlayers}${chosen}${time}`))),
  );
}
