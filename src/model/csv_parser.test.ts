// Tests of the deck syntax.
import fc from 'fast-check';
import { parseCsv, type DeckField, type DeckRecord } from './csv_parser';

// The deck syntax read the slow, obvious way: one character at a time, numbers by regular expression.
// The fast parser must give exactly what this gives.
const INTEGER = /^[+-]?(?:[0-9]+|0[xX][0-9a-fA-F]+)$/;
/**
 * Tried only after INTEGER has failed; a point needs a digit on at least one side, so "5." and
 * ".5" pass and "." stays text.
 */
const DECIMAL = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|Infinity|NaN)$/;

function plainField(raw: string): DeckField {
  const trimmed = raw.trim();
  if (INTEGER.test(trimmed)) {
    // The sign is taken off first because Number reads "-0x10" as NaN; here "0x10" gives 16, then
    // -16.
    const signed = trimmed[0] === '-' || trimmed[0] === '+';
    const magnitude = Number(signed ? trimmed.slice(1) : trimmed);
    const value = trimmed[0] === '-' ? -magnitude : magnitude;
    // Turns the -0 that "-0" yields into 0.
    return value === 0 ? 0 : value;
  }
  // Unlike an integer, "-0.0" keeps its negative zero; text comes back untrimmed.
  return DECIMAL.test(trimmed) ? Number(trimmed) : raw;
}

function parseOneByOne(text: string): DeckRecord[] {
  const records: DeckRecord[] = [];
  let record: DeckRecord = [];
  let field = '';
  let quoted = false;
  let insideQuotes = false;
  let atFieldStart = true;
  let afterBreak = true;
  const endField = (): void => {
    // A quoted field is never read as a number: "12" in quotes stays text, even with more text
    // after the closing quote.
    record.push(quoted ? field : plainField(field));
    field = '';
    quoted = false;
    atFieldStart = true;
  };
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    afterBreak = false;
    if (insideQuotes) {
      if (char !== '"') field += char;
      else if (text[at + 1] === '"') field += text[at++];
      else insideQuotes = false;
    } else if (atFieldStart && char === '"') {
      // A quote opens a field only as its first character; in a"b it is plain text.
      quoted = insideQuotes = true;
      atFieldStart = false;
    } else if (char === ';') {
      endField();
    } else if (char === '\r' && text[at + 1] === '\n') {
      endField();
      records.push(record);
      record = [];
      at += 1;
      afterBreak = true;
    } else {
      field += char;
      atFieldStart = false;
    }
  }
  // A closing CR LF adds no empty record and an empty text gives none, but "a;" still ends with an
  // empty second field.
  if (!afterBreak) {
    endField();
    records.push(record);
  }
  return records;
}

/**
 * Small fragments, so that joining them builds doubled quotes, split line breaks and half-finished
 * numbers.
 */
const piece = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(';', '\r\n', '"', '""', '\r', '\n', ' ', 'a', 'è ok', 'x') },
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      ...'0123456789+-.eE'.split(''),
      '0x',
      '0X',
      'fF',
      'Infinity',
      'NaN',
      'Inf',
      '\t',
      '\u00a0',
      '\u2028',
      '\u3000',
      '\ufeff',
      '\u0001',
      '\u180e',
    ),
  },
  {
    weight: 3,
    arbitrary: fc.oneof(
      fc.double().map(String),
      fc.bigInt({ min: -(1n << 80n), max: 1n << 80n }).map(String),
      fc.bigInt({ min: 0n, max: 1n << 70n }).map((n) => `0x${n.toString(16)}`),
      fc.integer({ min: 0, max: 999 }).map((n) => `${n}.${n}e-${n % 30}`),
    ),
  },
);
const deckText = fc.array(piece, { maxLength: 40 }).map((pieces) => pieces.join(''));

describe('parseCsv against the deck syntax read one character at a time', () => {
  it('gives the same records on random texts', () => {
    fc.assert(
      fc.property(deckText, (text) => {
        // toStrictEqual tells 0 from -0 and accepts NaN as equal to NaN, so the number edge cases
        // count too.
        expect(parseCsv(text)).toStrictEqual(parseOneByOne(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('gives the same records on texts of whole deck lines', () => {
    // A quote left open in one line can still swallow the breaks joined after it.
    const line = fc.array(piece, { maxLength: 8 }).map((pieces) => pieces.join('').replaceAll('\r\n', ''));
    const deck = fc
      .tuple(fc.array(line, { maxLength: 30 }), fc.boolean())
      .map(([lines, final]) => lines.join('\r\n') + (final ? '\r\n' : ''));
    fc.assert(
      fc.property(deck, (text) => {
        expect(parseCsv(text)).toStrictEqual(parseOneByOne(text));
      }),
      { numRuns: 500 },
    );
  });
});
