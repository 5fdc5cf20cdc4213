// Tests of the deck check, fault by fault.
import fc from 'fast-check';
import { checkDeck, describeFault, type DeckFaultKind, type DeckName } from './deck_check';
import { parseCsv } from './csv_parser';

/**
 * `checkDeck` takes bytes, not text. `TextEncoder` keeps a leading U+FEFF as bytes, so the byte
 * order mark case does reach the check.
 */
const encode = (text: string) => new TextEncoder().encode(text);
/**
 * One card for each shape a question may take: one blank with count 1, no blank but a final space
 * with count 1, and two blanks with count 2. A blank is exactly eight underscores.
 */
const QUESTIONS = 'Chi ha ________?;1\r\n"Il mio sogno: ";1\r\n________ e ________.;2\r\n';
/**
 * The quotes matter: without them `42` would read as a number and `due; tre` would split into two
 * fields.
 */
const ANSWERS = 'un gatto\r\nla nonna\r\n"42"\r\n"due; tre"\r\n';

/**
 * Kind, record and line. Records and lines count from 1; record 0 marks a fault of the file as a
 * whole.
 */
type Expected = [DeckFaultKind, record: number, line: number];

describe('checkDeck', () => {
  it.each(['questions', 'answers'] as const)('finds nothing wrong in a well-formed %s deck', (name) => {
    const text = name === 'questions' ? QUESTIONS : ANSWERS;
    // The records must equal the plain parser's, so the check reports on a deck without altering
    // what it reads.
    expect(checkDeck(name, encode(text))).toEqual({ records: parseCsv(text), faults: [] });
  });

  it.each<[string, DeckName, string | Uint8Array, Expected[]]>([
    [
      'LF line ends',
      'answers',
      'un gatto\nla nonna\n',
      [
        ['line-end', 1, 1],
        ['line-break', 1, 1],
        ['line-end', 1, 2],
        ['line-end', 1, 3],
      ],
    ],
    [
      'a lone CR',
      'answers',
      'un gatto\rla nonna\r\n',
      [
        ['line-end', 1, 1],
        ['line-break', 1, 1],
      ],
    ],
    ['a file cut short', 'answers', 'un gatto\r\nla non', [['line-end', 2, 2]]],
    [
      'an open quote',
      'answers',
      'un gatto\r\n"la nonna\r\nil cane\r\n',
      [
        ['open-quote', 2, 2],
        ['line-break', 2, 2],
      ],
    ],
    ['a ";" in an answer', 'answers', 'un gatto; nero\r\n', [['semicolon', 1, 1]]],
    [
      'a ";" in a question',
      'questions',
      'Chi è ________; davvero?;1\r\n',
      [
        ['semicolon', 1, 1],
        ['fields', 1, 1],
      ],
    ],
    ['a question without a count', 'questions', 'Chi ha ________?\r\n', [['no-count', 1, 1]]],
    ['a count of 3', 'questions', 'Chi ha ________?;3\r\n', [['fields', 1, 1]]],
    ['a quoted count', 'questions', 'Chi ha ________?;"1"\r\n', [['fields', 1, 1]]],
    ['an answer that reads as a number', 'answers', 'un gatto\r\n42\r\n', [['fields', 2, 2]]],
    ['a question that reads as a number', 'questions', '1984;1\r\n', [['fields', 1, 1]]],
    ['a blank line', 'answers', 'un gatto\r\n\r\nla nonna\r\n', [['empty', 2, 2]]],
    ['a card of white space', 'answers', ' \t\r\n', [['empty', 1, 1]]],
    ['a trailing space', 'answers', 'un gatto \r\n', [['spaces', 1, 1]]],
    ['a leading space', 'questions', ' Chi ha ________?;1\r\n', [['spaces', 1, 1]]],
    [
      'a question without blank or final space',
      'questions',
      '"Il mio sogno:";1\r\n',
      [['final-space', 1, 1]],
    ],
    [
      'a question without blank and two final spaces',
      'questions',
      'Il mio sogno:  ;1\r\n',
      [['spaces', 1, 1]],
    ],
    ['a line break inside quotes', 'answers', 'un\r\n"gat\r\nto"\r\n', [['line-break', 2, 2]]],
    ['a short blank', 'questions', 'Chi ha ____?;1\r\n', [['blanks', 1, 1]]],
    ['two blanks for one answer', 'questions', '________ e ________.;1\r\n', [['blanks', 1, 1]]],
    ['one blank for two answers', 'questions', 'Chi ha ________?;2\r\n', [['blanks', 1, 1]]],
    ['no blank for two answers', 'questions', '"Il mio sogno: ";2\r\n', [['blanks', 1, 1]]],
    [
      'near-twins',
      'answers',
      'la città\r\nun gatto\r\nUn  gatto!\r\nla citta\r\n',
      [
        ['duplicate', 3, 3],
        ['duplicate', 4, 4],
      ],
    ],
    [
      'bytes that are not UTF-8',
      'answers',
      new Uint8Array([0x6f, 0x6b, 0x0d, 0x0a, 0x70, 0xf2, 0x0d, 0x0a]),
      [['not-utf8', 0, 2]],
    ],
    [
      'UTF-16 with its mark',
      'answers',
      new Uint8Array([0xff, 0xfe, 0x6f, 0x00, 0x6b, 0x00, 0x0d, 0x00, 0x0a, 0x00]),
      [['utf16', 0, 1]],
    ],
    [
      'a compressed file',
      'answers',
      new Uint8Array([0x1f, 0x8b, 0x08, 0x00, 0x0d, 0x0a, 0xff, 0x0a]),
      [['not-text', 0, 1]],
    ],
    ['a byte order mark', 'answers', '\uFEFFun gatto\r\n', [['byte-order-mark', 0, 1]]],
    ['a quoted word and more', 'answers', 'ok\r\n"sole" e "mare"\r\n', [['after-quote', 2, 2]]],
    ['a letter after the closing quote', 'answers', '"uno"x\r\n', [['after-quote', 1, 1]]],
    [
      'a space after the closing quote',
      'questions',
      '"Chi ha ________?" ;1\r\n',
      [
        ['after-quote', 1, 1],
        ['spaces', 1, 1],
      ],
    ],
    [
      'a count after its quote',
      'questions',
      'Chi ha ________?;"1"2\r\n',
      [
        ['after-quote', 1, 1],
        ['fields', 1, 1],
      ],
    ],
    ['a NUL', 'answers', 'un\u0000gatto\r\n', [['control', 1, 1]]],
    [
      'a 0x01 and an escape',
      'answers',
      'un\u0001gatto\r\nla \u001b[31mnonna\r\n',
      [
        ['control', 1, 1],
        ['control', 2, 2],
      ],
    ],
    ['a tab inside', 'questions', 'Chi ha\t________?;1\r\n', [['control', 1, 1]]],
    [
      'a DEL and a C1 control',
      'answers',
      'un\u007fgatto\r\nla\u0085nonna\r\n',
      [
        ['control', 1, 1],
        ['control', 2, 2],
      ],
    ],
    ['an empty file', 'questions', '', [['no-cards', 0, 1]]],
  ])('reports %s', (_case, name, file, expected) => {
    // The stage is left out, so it is `entry`, where control characters and text after a closing
    // quote are reported as well.
    const { faults } = checkDeck(name, typeof file === 'string' ? encode(file) : file);
    // Order counts: faults are sorted by line, and those on the same line stay in the order they
    // were found, file-wide checks before those of the single records. The wording of `detail` is
    // not compared here.
    expect(faults.map((fault): Expected => [fault.kind, fault.record, fault.line])).toEqual(expected);
  });

  // Faults are dropped by kind, not by card: in `"Chi ha ________?" ;1` the text after the quote
  // passes, but the space it leaves at the end of the card is still reported.
  it.each<[string, DeckName, string, Expected[]]>([
    ['a tab inside', 'questions', 'Chi ha\t________?;1\r\n', []],
    ['a letter after the closing quote', 'answers', '"uno"x\r\n', []],
    ['a space after the closing quote', 'questions', '"Chi ha ________?" ;1\r\n', [['spaces', 1, 1]]],
    [
      'a NUL in a file of LF line ends',
      'answers',
      'un\u0000gatto\nla nonna\n',
      [
        ['line-end', 1, 1],
        ['line-break', 1, 1],
        ['line-end', 1, 2],
        ['line-end', 1, 3],
      ],
    ],
  ])(
    'passes a deck already accepted with %s, which earlier versions took, and reports the rest',
    (_case, name, text, expected) => {
      const { records, faults } = checkDeck(name, encode(text), 'accepted');
      // The stage affects the fault list alone. The records stay as parsed, so `"uno"x` still
      // reads as `unox`.
      expect(records).toEqual(parseCsv(text));
      expect(faults.map((fault): Expected => [fault.kind, fault.record, fault.line])).toEqual(expected);
    },
  );

  // A quote that is not the first character of its field is plain text, so it opens nothing and
  // has no closing quote for text to follow.
  it.each([
    ['a quote inside an unquoted card', 'il "gatto" nero\r\n'],
    ['a whole quoted card with doubled quotes', '"il ""gatto"" nero"\r\n'],
    ['a whole quoted card with a ";"', '"sole; mare"\r\n'],
  ])('takes %s as written', (_case, text) => {
    // Run at the `entry` stage, which lists every kind of fault, so an empty list here means an
    // empty one for accepted decks as well.
    expect(checkDeck('answers', encode(text)).faults).toEqual([]);
  });

  it('names the file, the record, its line and the card', () => {
    const { faults } = checkDeck('answers', encode('"un\r\ngatto"\r\nla nonna\r\nLa nonna.\r\n'));
    // The file name comes from the caller, as the check doesn't know it. Card text is quoted as
    // JSON, so a line break shows as `\r\n` and the message stays on one line.
    expect(faults.map((fault) => describeFault('answers.csv', fault))).toEqual([
      'answers.csv, record 1 (line 1): "un\\r\\ngatto" holds a line break',
      'answers.csv, record 3 (line 4): "La nonna." is the same card as record 2 (line 3)',
    ]);
  });

  it('passes only decks whose every record is one line of the file, and never throws', () => {
    // `\r\n` is a unit of its own, so proper line ends turn up often enough to make whole records,
    // while lone CRs and LFs still occur.
    const unit = fc.constantFrom('a', 'b', ' ', ';', '"', '\r', '\n', '\r\n', '_', '1', '2');
    fc.assert(
      fc.property(fc.string({ unit }), fc.constantFrom<DeckName>('questions', 'answers'), (text, name) => {
        const { records, faults } = checkDeck(name, encode(text));
        // Counts lines as `DeckFault.line` does, with CR LF tried first so that it is one end and
        // not two. A text that ends with a break has one more, empty line, where a missing final
        // CR LF is reported.
        const lines = text.split(/\r\n|\r|\n/).length;
        for (const fault of faults) {
          // Record 0, for the file as a whole, fits this bound too, even when an empty text gives
          // no records.
          expect(fault.record).toBeLessThanOrEqual(records.length);
          expect(fault.line).toBeGreaterThanOrEqual(1);
          expect(fault.line).toBeLessThanOrEqual(lines);
        }
        // A faultless deck ends with CR LF and has none inside a card, so its records number as
        // many as its CR LFs: `a\r\nb\r\n` splits into three pieces and holds two records.
        if (faults.length === 0) expect(records).toHaveLength(text.split('\r\n').length - 1);
      }),
    );
  });
});
