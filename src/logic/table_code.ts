import { sha256 } from '@noble/hashes/sha2.js';
import { hexOf } from '../model/deck_fingerprint';
import { fingerprintOf } from '../model/short_code';

/**
 * The code of one table, such as "7F3A-91C2": the same on every phone that plays the same decks with the
 * same game code and total, different as soon as one of them differs. The player number is left out, so
 * all phones of a table agree.
 */
export function tableCode(deckCode: string, gameCode: bigint, totalPlayers: number): string {
  return fingerprintOf(hexOf(sha256(new TextEncoder().encode(`${deckCode}|${gameCode}|${totalPlayers}`))));
}
