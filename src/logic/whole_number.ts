// Whole numbers as the start fields and saved records write them, within the signed 64-bit range.
/** The range of the game code: a signed 64-bit number. */
export const INT64_MIN = -(1n << 63n);
export const INT64_MAX = (1n << 63n) - 1n;

const WHOLE_NUMBER = /^\+?(?:[0-9]+|0[xX][0-9a-fA-F]+)$/;

/** A typed whole number: decimal digits or 0x and hex digits, an optional leading "+"; null otherwise. */
export function readWholeNumber(text: string): bigint | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  return BigInt(text.startsWith('+') ? text.slice(1) : text);
}
