import { sha256 } from '@noble/hashes/sha2.js';

const SHOWN_BYTES = 4;

/** Bytes as a short code of two upper-case groups, such as "7F3A-91C2". */
function groupedHex(bytes: Uint8Array): string {
  const hex = Array.from(bytes.subarray(0, SHOWN_BYTES), (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
  return `${hex.slice(0, 4)}-${hex.slice(4)}`;
}

/**
 * The code of one table, such as "7F3A-91C2": the same on every phone that plays the same decks with the
 * same game code and total, different as soon as one of them differs. The player number is left out, so
 * all phones of a table agree.
 */
export function tableCode(deckCode: string, gameCode: bigint, totalPlayers: number): string {
  return groupedHex(sha256(new TextEncoder().encode(`${deckCode}|${gameCode}|${totalPlayers}`)));
}
