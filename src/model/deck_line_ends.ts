// A deck file brought into the deck form before its check: no byte order mark, CR LF line ends.
const CR = 0x0d;
const LF = 0x0a;
const BOM = [0xef, 0xbb, 0xbf];

/**
 * A deck file as the deck check reads it: its bytes with a leading byte order mark dropped and, when every
 * line ends in LF alone, each LF turned into CR LF; or, when its line ends are of more than one kind (or a
 * lone CR), the first line whose end differs, counted from 1 as the deck check counts lines.
 */
export type DeckLineEnds =
  { readonly kind: 'read'; readonly bytes: Uint8Array } | { readonly kind: 'mixed'; readonly line: number };

/**
 * Turns the two forms that editors and spreadsheets most often write into the deck form, so that the same
 * cards give the same bytes, and so the same deck code, on every phone that imports them.
 */
export function toDeckLineEnds(bytes: Uint8Array): DeckLineEnds {
  const start = BOM.every((byte, i) => bytes[i] === byte) ? BOM.length : 0;
  const body = bytes.subarray(start);
  let form: 'crlf' | 'lf' | null = null;
  let lfCount = 0;
  let line = 1;
  for (let i = 0; i < body.length; i++) {
    const byte = body[i];
    if (byte !== CR && byte !== LF) continue;
    const end = byte === LF ? 'lf' : body[i + 1] === LF ? 'crlf' : 'cr';
    if (end === 'cr' || (form !== null && end !== form)) return { kind: 'mixed', line };
    form = end;
    if (end === 'crlf') i += 1;
    else lfCount += 1;
    line += 1;
  }
  if (form !== 'lf') return { kind: 'read', bytes: start === 0 ? bytes : body.slice() };
  const converted = new Uint8Array(body.length + lfCount);
  let at = 0;
  for (const byte of body) {
    if (byte === LF) converted[at++] = CR;
    converted[at++] = byte;
  }
  return { kind: 'read', bytes: converted };
}
