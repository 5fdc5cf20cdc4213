import { sha256 } from '@noble/hashes/sha2.js';

/** Bytes of the digest shown: 32 bits, short enough to read across a table. */
const SHOWN_BYTES = 4;

/**
 * A short code for a pair of deck files, such as "7F3A-91C2": equal on phones whose decks are byte for byte
 * the same, different as soon as one byte differs. Each file is hashed on its own first, so moving bytes from
 * one file to the other changes the code too. Hashed in JavaScript rather than by WebCrypto, which exists
 * only on secure origins, while the app is also served over plain HTTP on a local network.
 */
export function deckFingerprint(questions: Uint8Array, answers: Uint8Array): string {
  const both = new Uint8Array(64);
  both.set(sha256(questions), 0);
  both.set(sha256(answers), 32);
  const hex = Array.from(sha256(both).subarray(0, SHOWN_BYTES), (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
  return `${hex.slice(0, 4)}-${hex.slice(4)}`;
}
