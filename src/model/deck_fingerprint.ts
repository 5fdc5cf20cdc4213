import { sha256 } from '@noble/hashes/sha2.js';

/** Hex digits of the digest shown: 32 bits, short enough to read across a table. */
const SHOWN_DIGITS = 8;

/**
 * The whole digest of a pair of deck files, in lower-case hex: equal on phones whose decks are byte for byte
 * the same, different as soon as one byte differs. Each file is hashed on its own first, so moving bytes from
 * one file to the other changes it too. Hashed in JavaScript rather than by WebCrypto, which exists only on
 * secure origins, while the app is also served over plain HTTP on a local network.
 */
export function deckCode(questions: Uint8Array, answers: Uint8Array): string {
  const both = new Uint8Array(64);
  both.set(sha256(questions), 0);
  both.set(sha256(answers), 32);
  return Array.from(sha256(both), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The short form of a deck code shown to players, such as "7F3A-91C2". */
export function fingerprintOf(code: string): string {
  const hex = code.slice(0, SHOWN_DIGITS).toUpperCase();
  return `${hex.slice(0, 4)}-${hex.slice(4)}`;
}

export function deckFingerprint(questions: Uint8Array, answers: Uint8Array): string {
  return fingerprintOf(deckCode(questions, answers));
}
