// The short form of a digest that players read across a table, "7F3A-91C2".
/** Hex digits of a digest shown to players: 32 bits, short enough to read across a table. */
const SHOWN_DIGITS = 8;

/** The short form of a hex digest shown to players, such as "7F3A-91C2". */
export function fingerprintOf(code: string): string {
  const hex = code.slice(0, SHOWN_DIGITS).toUpperCase();
  return `${hex.slice(0, 4)}-${hex.slice(4)}`;
}
