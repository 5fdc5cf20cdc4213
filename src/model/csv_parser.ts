/** One field of a deck record: unquoted fields that read as numbers become numbers, everything else stays text. */
export type DeckField = string | number;
export type DeckRecord = DeckField[];

const QUOTE = 34;
const SEMICOLON = 59;

const INTEGER = /^[+-]?(?:[0-9]+|0[xX][0-9a-fA-F]+)$/;
const DECIMAL = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|Infinity|NaN)$/;
const SPACE = /\s/;

/**
 * Parses the deck syntax: records end with CR LF (a lone CR or LF is text), fields are split by ";",
 * a field that starts with a double quote is quoted ("" inside stands for one quote).
 *
 * One pass over the text; the positions of the next ";" and the next CR LF are found with indexOf and
 * kept until the scan passes them, so plain fields cost a slice each.
 */
export function parseCsv(text: string): DeckRecord[] {
  const records: DeckRecord[] = [];
  const length = text.length;
  if (length === 0) return records;

  let nextSemicolon = text.indexOf(';');
  let nextBreak = text.indexOf('\r\n');
  let record: DeckRecord = [];
  let pos = 0;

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
        }
      }
      record.push(value);
    } else {
      const end = fieldEnd(nextSemicolon, nextBreak, length);
      record.push(plainValue(text, pos, end));
      pos = end;
    }

    if (pos >= length) {
      records.push(record);
      return records;
    }
    if (text.charCodeAt(pos) === SEMICOLON) {
      pos += 1;
      continue;
    }
    records.push(record);
    record = [];
    pos += 2;
    if (pos >= length) return records;
  }
}

function fieldEnd(nextSemicolon: number, nextBreak: number, length: number): number {
  if (nextSemicolon === -1) return nextBreak === -1 ? length : nextBreak;
  if (nextBreak === -1) return nextSemicolon;
  return nextSemicolon < nextBreak ? nextSemicolon : nextBreak;
}

function plainValue(text: string, start: number, end: number): DeckField {
  if (start === end) return '';
  const first = text.charCodeAt(start);
  if (first >= 48 && first <= 57 && end - start <= 15) {
    // Plain decimal digits, the common number field, without a regular expression.
    let value = first - 48;
    let at = start + 1;
    for (; at < end; at++) {
      const code = text.charCodeAt(at);
      if (code < 48 || code > 57) break;
      value = value * 10 + code - 48;
    }
    if (at === end) return value;
  }
  const raw = text.slice(start, end);
  if (!mayStartNumber(first, text, start)) return raw;
  return readNumber(raw) ?? raw;
}

/** A cheap first look, so that most texts never meet the regular expressions. */
function mayStartNumber(code: number, text: string, at: number): boolean {
  if (code >= 48 && code <= 57) return true; // digit
  switch (code) {
    case 43: // +
    case 45: // -
    case 46: // .
      return true;
    case 73: // In(finity)
      return text.charCodeAt(at + 1) === 110;
    case 78: // Na(N)
      return text.charCodeAt(at + 1) === 97;
  }
  return isSpaceAt(text, at);
}

function isSpaceAt(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code <= 32 || (code > 127 && SPACE.test(text[at]));
}

function readNumber(raw: string): number | null {
  const trimmed = isSpaceAt(raw, 0) || isSpaceAt(raw, raw.length - 1) ? raw.trim() : raw;
  if (INTEGER.test(trimmed)) return readInteger(trimmed);
  if (DECIMAL.test(trimmed)) return Number(trimmed);
  return null;
}

function readInteger(trimmed: string): number {
  const sign = trimmed.charCodeAt(0);
  const negative = sign === 45;
  const digits = sign === 43 || negative ? trimmed.slice(1) : trimmed;
  const magnitude =
    digits.length > 2 && (digits[1] === 'x' || digits[1] === 'X')
      ? parseInt(digits.slice(2), 16)
      : Number(digits);
  // An integer has no negative zero.
  return negative && magnitude !== 0 ? -magnitude : magnitude;
}
