// The table code, "7F3A-91C2": the same on every phone that plays the same game.
import { sha256 } from '@noble/hashes/sha2.js';
import { hexOf } from '../model/deck_fingerprint';
import { fingerprintOf } from '../model/short_code';
import { TWIN_FREE_DEAL_VERSION, isClassic, type TableRules } from './table_rules';

// The first deal without twins was hashed by this word alone, before deals had versions; later ones add theirs.
const NO_TWINS = TWIN_FREE_DEAL_VERSION === 1 ? 'noTwins' : `noTwins${TWIN_FREE_DEAL_VERSION}`;

/**
 * The code of one table, such as "7F3A-91C2": the same on every phone that plays the same decks with the
 * same game code, total and rules, different as soon as one of them differs. The player number is left
 * out, so all phones of a table agree. The classic rules add nothing to the hashed text, so a table that
 * chooses nothing keeps the code it had before tables could choose; a table without twins names the
 * version of that deal, so phones that deal it otherwise show another code. No time limit adds nothing
 * either: a table without one keeps the code it had before tables could set a time.
 */
export function tableCode(
  deckCode: string,
  gameCode: bigint,
  totalPlayers: number,
  rules: TableRules,
): string {
  const chosen = isClassic(rules) ? '' : `|${rules.length}|${rules.noTwins ? NO_TWINS : 'classic'}`;
  const time = rules.choiceTime === undefined ? '' : `|${rules.choiceTime}s`;
  return fingerprintOf(
    hexOf(sha256(new TextEncoder().encode(`${deckCode}|${gameCode}|${totalPlayers}${chosen}${time}`))),
  );
}
