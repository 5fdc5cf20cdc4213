// The deck syntax: `parseCsv` and the records of a deck file.
/** One field of a deck record: unquoted fields that read as numbers become numbers, everything else stays text. */
export type DeckField = string | number;
export type DeckRecord = DeckField[];

const QUOTE = 34;
const SEMICOLON = 59;

/** Powers of ten that a double holds exactly. */
const EXACT_POWERS_OF_TEN = Array.from({ length: 23 }, (_, exponent) => Number(`1e${exponent}`));
/** Up to this many decimal digits always fit a double exactly (below 2^53). */
const EXACT_DECIMAL_DIGITS = 15;
/** Up to this many hexadecimal digits always fit a double exactly (52 bits). */
const EXACT_HEX_DIGITS = 13;

/** Where a text's records lie, as the walk over the deck syntax finds them, for the deck check to tell. */
export interface RecordLayout {
  /** Where each record starts. */
  readonly starts: readonly number[];
  /** The record whose quote never closes. */
  readonly openQuote: number | null;
  /** Records with text after a field's closing quote, which is joined to the field unquoted. */
  readonly afterQuote: readonly number[];
}

interface LayoutFound {
  starts: number[];
  openQuote: number | null;
  afterQuote: number[];
}

/**
 * Parses the deck syntax: records end with CR LF (a lone CR or LF is text), fields are split by ";",
 * a field that starts with a double quote is quoted ("" inside stands for one quote).
 */
export function parseCsv(text: string): DeckRecord[] {
  return walkRecords(text, null);
}

/** The records of a text and where they lie, from the same one walk as `parseCsv`. */
export function parseWithLayout(text: string): { records: DeckRecord[]; layout: RecordLayout } {
  const layout: LayoutFound = { starts: [], openQuote: null, afterQuote: [] };
  return { records: walkRecords(text, layout), layout };
}

/**
 * The one walk over the deck syntax, noting into `layout` where the records lie when it is given.
 *
 * One pass over the text; the positions of the next ";" and the next CR LF are found with indexOf and
 * kept until the scan passes them. A record's fields gather in one reused list and are copied into a list
 * of the record's own size when it ends, and numbers are read in place: plain fields cost a slice each,
 * number fields nothing beyond the number.
 */
function walkRecords(text: string, layout: LayoutFound | null): DeckRecord[] {
  const records: DeckRecord[] = [];
  const length = text.length;
  if (length === 0) return records;

  const fields: DeckField[] = [];
  let count = 0;
  let nextSemicolon = text.indexOf(';');
  let nextBreak = text.indexOf('\r\n');
  let pos = 0;
  layout?.starts.push(0);

  for (;;) {
    if (nextSemicolon !== -1 && nextSemicolon < pos) nextSemicolon = text.indexOf(';', pos);
    if (nextBreak !== -1 && nextBreak < pos) nextBreak = text.indexOf('\r\n', pos);

    if (text.charCodeAt(pos) === QUOTE) {
      let value = '';
      let start = pos + 1;
      for (;;) {
        const quote = text.indexOf('"', start);
        if (quote === -1) {
          // An unclosed quote runs to the end of the text.
          value += text.slice(start);
          pos = length;
          if (layout !== null) layout.openQuote = records.length;
          break;
        }
        if (text.charCodeAt(quote + 1) === QUOTE) {
          value += text.slice(start, quote + 1);
          start = quote + 2;
          continue;
        }
        value += text.slice(start, quote);
        pos = quote + 1;
        break;
      }
      if (pos < length) {
        if (nextSemicolon !== -1 && nextSemicolon < pos) nextSemicolon = text.indexOf(';', pos);
        if (nextBreak !== -1 && nextBreak < pos) nextBreak = text.indexOf('\r\n', pos);
        // Characters between the closing quote and the end of the field are kept as text.
        const end = fieldEnd(nextSemicolon, nextBreak, length);
        if (end > pos) {
          value += text.slice(pos, end);
          pos = end;
          if (layout !== null && layout.afterQuote[layout.afterQuote.length - 1] !== records.length) {
            layout.afterQuote.push(records.length);
          }
        }
      }
      fields[count++] = value;
    } else {
      const end = fieldEnd(nextSemicolon, nextBreak, length);
      fields[count++] = end === pos ? '' : (readNumber(text, pos, end) ?? text.slice(pos, end));
      pos = end;
    }

    if (pos < length && text.charCodeAt(pos) === SEMICOLON) {
      pos += 1;
      continue;
    }
    records.push(ownRecord(fields, count));
    count = 0;
    pos += 2;
    if (pos >= length) return records;
    layout?.starts.push(pos);
  }
}

function fieldEnd(nextSemicolon: number, nextBreak: number, length: number): number {
  if (nextSemicolon === -1) return nextBreak === -1 ? length : nextBreak;
  if (nextBreak === -1) return nextSemicolon;
  return nextSemicolon < nextBreak ? nextSemicolon : nextBreak;
}

/**
 * The first count fields, in a list of exactly that size. The common sizes are literals: V8 sees that the
 * lists made there live on and soon allocates them among long-lived objects, which spares the collector
 * from copying them.
 */
function ownRecord(fields: DeckField[], count: number): DeckRecord {
  switch (count) {
    case 1:
      return [fields[0]];
    case 2:
      return [fields[0], fields[1]];
    case 3:
      return [fields[0], fields[1], fields[2]];
    default:
      return fields.slice(0, count);
  }
}

/** White space as String.prototype.trim removes it. */
function isWhiteSpace(code: number): boolean {
  if (code < 128) return code === 32 || (code >= 9 && code <= 13);
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 32;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/**
 * The number that text[start, end) reads as, or null when it is text. Surrounding white space is ignored;
 * first an integer (optional sign, decimal digits or 0x and hexadecimal digits, never a negative zero), else
 * a decimal (optional sign, digits with an optional point and fraction, an optional exponent; or Infinity,
 * NaN). Values that a double might not hold exactly are left to Number and parseInt, so every result is
 * the correctly rounded one.
 */
function readNumber(text: string, start: number, end: number): number | null {
  let at = start;
  while (at < end && isWhiteSpace(text.charCodeAt(at))) at++;
  if (at === end) return null;
  const from = at;
  let code = text.charCodeAt(at);
  const negative = code === 45;
  if (negative || code === 43) {
    if (++at === end) return null;
    code = text.charCodeAt(at);
  }
  if (!isDigit(code) && code !== 46 && code !== 73 && code !== 78) return null;
  while (isWhiteSpace(text.charCodeAt(end - 1))) end--;

  if (code === 73) {
    if (end - at !== 8 || !text.startsWith('Infinity', at)) return null;
    return negative ? -Infinity : Infinity;
  }
  if (code === 78) return end - at === 3 && text.startsWith('NaN', at) ? NaN : null;
  if (code === 48 && at + 1 < end && (text.charCodeAt(at + 1) | 32) === 120) {
    return readHex(text, at + 2, end, negative);
  }

  const digitsStart = at;
  let mantissa = 0;
  while (at < end && isDigit((code = text.charCodeAt(at)))) {
    mantissa = mantissa * 10 + (code - 48);
    at++;
  }
  let digits = at - digitsStart;
  if (at === end) {
    // An integer.
    const magnitude = digits <= EXACT_DECIMAL_DIGITS ? mantissa : Number(text.slice(digitsStart, end));
    return negative && magnitude !== 0 ? -magnitude : magnitude;
  }

  let exponent = 0;
  if (code === 46) {
    const fractionStart = ++at;
    while (at < end && isDigit((code = text.charCodeAt(at)))) {
      mantissa = mantissa * 10 + (code - 48);
      at++;
    }
    exponent = fractionStart - at;
    digits += at - fractionStart;
    if (digits === 0) return null;
  }
  if (at < end) {
    if ((code | 32) !== 101) return null;
    if (++at === end) return null;
    code = text.charCodeAt(at);
    const negativeExponent = code === 45;
    if ((negativeExponent || code === 43) && ++at === end) return null;
    const exponentStart = at;
    let written = 0;
    while (at < end && isDigit((code = text.charCodeAt(at)))) {
      if (written < 1e6) written = written * 10 + (code - 48);
      at++;
    }
    if (at !== end || at === exponentStart) return null;
    exponent += negativeExponent ? -written : written;
  }
  if (digits > EXACT_DECIMAL_DIGITS || exponent > 22 || exponent < -22) {
    return Number(text.slice(from, end));
  }
  // Both factors are exact, so one multiplication or division rounds correctly.
  const magnitude =
    exponent >= 0 ? mantissa * EXACT_POWERS_OF_TEN[exponent] : mantissa / EXACT_POWERS_OF_TEN[-exponent];
  return negative ? -magnitude : magnitude;
}

function readHex(text: string, start: number, end: number, negative: boolean): number | null {
  if (start >= end) return null;
  let magnitude = 0;
  for (let at = start; at < end; at++) {
    const digit = hexDigit(text.charCodeAt(at));
    if (digit < 0) return null;
    magnitude = magnitude * 16 + digit;
  }
  if (end - start > EXACT_HEX_DIGITS) magnitude = parseInt(text.slice(start, end), 16);
  return negative && magnitude !== 0 ? -magnitude : magnitude;
}
