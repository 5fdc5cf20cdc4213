// The deck code: one digest of a pair of deck files, byte for byte.
import { sha256 } from '@noble/hashes/sha2.js';
export function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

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
  return hexOf(sha256(both));
}
