// Tests of importing a deck from picked files.
import { encodeDeckFile } from './deck_file';
import { deckCode } from './deck_fingerprint';
import { MAX_CARD_LENGTH } from './card_length';
import {
  MAX_CARDS,
  MAX_DECK_FILE_BYTES,
  MAX_SINGLE_FILE_BYTES,
  importDeck,
  type PickedDeckFile,
} from './deck_import';
import { TRIP_ANSWERS, TRIP_QUESTIONS, encode } from './deck_test_fixture';

/**
 * Text becomes UTF-8 bytes, while bytes and null pass through as they are; null stands for a file
 * that was larger than the picker may read.
 */
const file = (name: string, text: string | Uint8Array | null): PickedDeckFile => ({
  name,
  bytes: typeof text === 'string' ? encode(text) : text,
});
const pair = (questions: string, answers: string) => [
  file('questions.csv', questions),
  file('answers.csv', answers),
];
/**
 * The name goes both into the JSON and into the file's name, so a test can expect it as the deck's
 * name or as the prefix of a fault's file.
 */
const single = (questions: string, answers: string, name = 'Gita 2026') =>
  file(
    `${name}.mazzo.json`,
    encodeDeckFile({ name, questions: encode(questions), answers: encode(answers) }),
  );

const TRIP = {
  questions: encode(TRIP_QUESTIONS),
  answers: encode(TRIP_ANSWERS),
  questionCount: 3,
  answerCount: 5,
};

describe('importDeck', () => {
  it('takes the two files picked together, in either order and as copies', () => {
    // Two CSV files carry no deck name, so the name comes back as an empty string for the caller
    // to deal with.
    expect(importDeck(pair(TRIP_QUESTIONS, TRIP_ANSWERS))).toEqual({
      kind: 'deck',
      deck: { name: '', ...TRIP },
    });
    // Picked in reverse order, with a copy's suffix and capitals: deckOfName needs a word boundary
    // after "answers" or "questions", allows anything but a dot before ".csv", and ignores case.
    const copies = [file('answers (1).csv', TRIP_ANSWERS), file('Questions-2.CSV', TRIP_QUESTIONS)];
    expect(importDeck(copies)).toMatchObject({ kind: 'deck', deck: TRIP });
  });

  it('takes the single file with the name written in it', () => {
    expect(importDeck([single(TRIP_QUESTIONS, TRIP_ANSWERS)])).toEqual({
      kind: 'deck',
      deck: { name: 'Gita 2026', ...TRIP },
    });
  });

  it('refuses each kind of damage with its file and line, in either form', () => {
    const questions = TRIP_QUESTIONS.replace('________.;1', '________.;2');
    const answers = `${TRIP_ANSWERS}una zanzara  gigante\r\nsenza fine`;
    const expected = [
      ['questions.csv', 'blanks', 1],
      ['answers.csv', 'duplicate', 6],
      ['answers.csv', 'line-end', 7],
    ];
    // An outcome without faults is returned whole, so a failed comparison prints what came back
    // instead of an empty list.
    const shown = (outcome: ReturnType<typeof importDeck>) =>
      outcome.kind === 'faults'
        ? outcome.faults.map(({ file, fault }) => [file, fault.kind, fault.line])
        : outcome;
    expect(shown(importDeck(pair(questions, answers)))).toEqual(expected);
    // Inside a single file the faults keep the line numbers of the CSV text, not those of the JSON
    // around it; just the file's name gains a prefix.
    expect(shown(importDeck([single(questions, answers, 'rotto')]))).toEqual(
      expected.map(([name, ...rest]) => [`rotto.mazzo.json: ${name}`, ...rest]),
    );
  });

  // The counts and names of the files are looked at before their contents, so empty texts do for
  // the first rows. The row beyond the bound holds 2,097,151 letters and two bytes of line end:
  // 2,097,153 in all, one past 2 MiB.
  it.each<[string, PickedDeckFile[], object]>([
    ['nothing', [], { kind: 'no-files' }],
    ['three files', [...pair('', ''), file('x.csv', '')], { kind: 'too-many-files', count: 3 }],
    [
      'two files of one deck',
      [file('questions.csv', ''), file('questions (2).csv', '')],
      { kind: 'not-a-pair' },
    ],
    [
      'one deck file alone',
      [file('answers.csv', TRIP_ANSWERS)],
      { kind: 'half-a-pair', missing: 'questions.csv' },
    ],
    [
      'a file that is no deck',
      [file('foto.jpg', new Uint8Array([0xff, 0xd8]))],
      { kind: 'deck-file', reason: 'not-a-deck-file' },
    ],
    [
      'a file the picker would not read',
      [file('answers.csv', null), file('questions.csv', TRIP_QUESTIONS)],
      { kind: 'too-large', file: 'answers.csv' },
    ],
    [
      'a deck file beyond the bound',
      pair(TRIP_QUESTIONS, 'a'.repeat(MAX_DECK_FILE_BYTES - 1) + '\r\n'),
      { kind: 'too-large', file: 'answers.csv', limit: MAX_DECK_FILE_BYTES },
    ],
    [
      'too many cards',
      pair(TRIP_QUESTIONS, Array.from({ length: MAX_CARDS + 1 }, (_, n) => `carta ${n}\r\n`).join('')),
      { kind: 'too-many-cards', file: 'answers.csv', count: MAX_CARDS + 1 },
    ],
  ])('refuses %s', (_, files, refusal) => {
    expect(importDeck(files)).toMatchObject({ kind: 'refused', refusal });
  });

  it('takes a deck right at the bounds', () => {
    // The number in each card keeps it from being a duplicate, and the count is refused when it is
    // above MAX_CARDS, not when it equals it.
    const cards = Array.from({ length: MAX_CARDS }, (_, n) => `carta ${n}\r\n`).join('');
    expect(importDeck(pair(TRIP_QUESTIONS, cards))).toMatchObject({
      kind: 'deck',
      deck: { answerCount: MAX_CARDS },
    });
  });

  describe('the usual forms of a written file', () => {
    // TextDecoder drops a leading byte order mark by default, so comparing texts alone would not
    // notice one left in the bytes. The comparison of deck codes further down does.
    const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
    const lf = (crlf: string) => crlf.replaceAll('\r\n', '\n');
    const codeOf = (outcome: ReturnType<typeof importDeck>) =>
      outcome.kind === 'deck' ? deckCode(outcome.deck.questions, outcome.deck.answers) : outcome;

    it.each([
      ['with LF line ends', pair(lf(TRIP_QUESTIONS), lf(TRIP_ANSWERS))],
      ['with a byte order mark', pair(`\uFEFF${TRIP_QUESTIONS}`, `\uFEFF${TRIP_ANSWERS}`)],
      ['with both, in one file only', pair(`\uFEFF${lf(TRIP_QUESTIONS)}`, TRIP_ANSWERS)],
      ['in the single file, with LF line ends', [single(lf(TRIP_QUESTIONS), lf(TRIP_ANSWERS))]],
    ])('are taken %s as their CR LF twin, bytes and deck code alike', (_, files) => {
      const outcome = importDeck(files);
      // Besides stopping the test with the outcome's kind, the throw narrows the type, so that
      // `outcome.deck` can be read below.
      if (outcome.kind !== 'deck') throw new Error(`not taken: ${outcome.kind}`);
      const { questions, answers, questionCount, answerCount } = outcome.deck;
      expect([text(questions), text(answers), questionCount, answerCount]).toEqual([
        TRIP_QUESTIONS,
        TRIP_ANSWERS,
        TRIP.questionCount,
        TRIP.answerCount,
      ]);
      expect(codeOf(outcome)).toBe(codeOf(importDeck(pair(TRIP_QUESTIONS, TRIP_ANSWERS))));
    });

    it('refuse a file whose line ends are mixed once, at its first mixed line', () => {
      const answers = TRIP_ANSWERS.replace('\r\n', '\n').replace(/\r\n$/, '\n');
      const outcome = importDeck(pair(TRIP_QUESTIONS, `x\r\n${answers}`));
      expect(outcome).toEqual({
        kind: 'faults',
        faults: [
          { file: 'answers.csv', fault: expect.objectContaining({ kind: 'mixed-line-ends', line: 2 }) },
        ],
      });
    });

    it('name a question without its answer count as such', () => {
      const questions = TRIP_QUESTIONS.replace('________.;1', '________.');
      const outcome = importDeck(pair(questions, TRIP_ANSWERS));
      expect(outcome.kind === 'faults' && outcome.faults.map(({ fault }) => fault.kind)).toEqual([
        'no-count',
      ]);
    });

    it('refuse a file that its CR LF form takes beyond the bound', () => {
      // Each card is 1,048,575 letters and one LF, so two of them make exactly 2 MiB and pass the
      // first size check. CR LF adds a byte per line, 2,097,154 in all, and checkPair measures
      // again after the conversion, before it looks at the cards.
      const cards = 'a'.repeat(MAX_DECK_FILE_BYTES / 2 - 1) + '\n';
      expect(importDeck(pair(TRIP_QUESTIONS, cards + cards))).toMatchObject({
        kind: 'refused',
        refusal: { kind: 'too-large', file: 'answers.csv' },
      });
    });
  });
});

/** The bound of each deck file, as the import's messages and the kept decks' bound count on. */
const TWO_MIB = 2 * 1024 * 1024;

/** A well-formed deck file of exactly `bytes` bytes, in cards of 128 bytes and a last one of the rest. */
function deckOfSize(part: 'questions' | 'answers', bytes: number): string {
  // At 2 MiB this gives 16,384 lines, fewer than MAX_CARDS, so the size bound is met before the
  // card bound can interfere.
  const lines = Math.floor(bytes / 128);
  const end = part === 'questions' ? ' ________.;1\r\n' : '\r\n';
  return Array.from({ length: lines }, (_, n) => {
    // The last card takes what the division leaves over, so the total is exact also when `bytes`
    // is no multiple of 128.
    const size = n === lines - 1 ? bytes - 128 * (lines - 1) : 128;
    // The card's number keeps it unique among the padding. All characters here are ASCII, so
    // lengths in characters are lengths in bytes: a question has 114 characters before its 14 of
    // ending, 128 together.
    return `carta ${n} `.padEnd(size - end.length, 'x') + end;
  }).join('');
}

/** The single file of the trip deck, made `bytes` long by white space after its JSON. */
function singleOfSize(bytes: number): PickedDeckFile {
  const { bytes: json } = single(TRIP_QUESTIONS, TRIP_ANSWERS);
  // JSON.parse allows white space after the value, so filling with spaces changes the file's size
  // and nothing of the deck in it.
  const padded = new Uint8Array(bytes).fill(0x20);
  padded.set(json!);
  return file('Gita 2026.mazzo.json', padded);
}

describe('the bounds of an import', () => {
  const big = { questions: deckOfSize('questions', TWO_MIB), answers: deckOfSize('answers', TWO_MIB) };
  // One ASCII character is one byte more. The size is checked before the cards are read, so it
  // does not matter what the extra letter does to the deck's form.
  const over = { questions: `${big.questions}x`, answers: `x${big.answers}` };
  const tooLarge = (name: string, limit: number) => ({
    kind: 'refused',
    refusal: { kind: 'too-large', file: name, limit },
  });
  const taken = { kind: 'deck' };

  // The single file's bound is 4 × 2,097,152 + 65,536 = 8,454,144 bytes. Files are given as
  // functions, so that each row builds its own when its test runs and not while the table is
  // collected.
  it.each<[string, () => PickedDeckFile[], object]>([
    ['questions.csv of 2 MiB', () => pair(big.questions, TRIP_ANSWERS), taken],
    [
      'questions.csv one byte past',
      () => pair(over.questions, TRIP_ANSWERS),
      tooLarge('questions.csv', TWO_MIB),
    ],
    ['answers.csv of 2 MiB', () => pair(TRIP_QUESTIONS, big.answers), taken],
    ['answers.csv one byte past', () => pair(TRIP_QUESTIONS, over.answers), tooLarge('answers.csv', TWO_MIB)],
    ['a single file at its bound', () => [singleOfSize(MAX_SINGLE_FILE_BYTES)], taken],
    [
      'a single file one byte past',
      () => [singleOfSize(MAX_SINGLE_FILE_BYTES + 1)],
      tooLarge('Gita 2026.mazzo.json', MAX_SINGLE_FILE_BYTES),
    ],
    ['questions of 2 MiB in a single file', () => [single(big.questions, TRIP_ANSWERS)], taken],
    [
      'questions one byte past in a single file',
      () => [single(over.questions, TRIP_ANSWERS)],
      tooLarge('Gita 2026.mazzo.json: questions.csv', TWO_MIB),
    ],
    ['answers of 2 MiB in a single file', () => [single(TRIP_QUESTIONS, big.answers)], taken],
    [
      'answers one byte past in a single file',
      () => [single(TRIP_QUESTIONS, over.answers)],
      tooLarge('Gita 2026.mazzo.json: answers.csv', TWO_MIB),
    ],
  ])('%s', (_case, files, outcome) => {
    expect(importDeck(files())).toMatchObject(outcome);
  });
});

/**
 * Text as UTF-16 with its mark, as Excel's "Testo Unicode" and Notepad's "Unicode" save it; without it, as
 * other programs and scripts do.
 */
function utf16(text: string, endian: 'little' | 'big', mark = true): Uint8Array {
  // One 16-bit unit is taken per character, which fits text without characters beyond U+FFFF; an
  // emoji would lose its second half.
  const units = Array.from(text, (char) => char.charCodeAt(0));
  // Low byte first: the mark 0xFEFF becomes FF FE and "a" becomes 61 00. Big endian turns each
  // pair around below.
  const pairs = [...(mark ? [0xfeff] : []), ...units].map((unit) => [unit & 0xff, unit >> 8]);
  return new Uint8Array(pairs.flatMap((pair) => (endian === 'little' ? pair : pair.reverse())));
}

/** The first bytes of a zip archive holding one compressed file, with a CR LF and a lone LF among them. */
const ZIP = new Uint8Array([
  0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x00, 0x00, 0x08, 0x00, 0x9c, 0x5a, 0x0d, 0x0a, 0xe2, 0x81, 0x7f, 0x3c,
  0x21, 0x00, 0x00, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x0b, 0x00, 0x00, 0x00, 0x61, 0x6e, 0x73, 0x77, 0x65, 0x72,
  0x73, 0x2e, 0x63, 0x73, 0x76, 0xcb, 0xcc, 0x51, 0x0a, 0x28, 0xcd, 0xc9, 0xc9, 0x4d, 0xcc, 0x53, 0x28, 0xce,
]);

/** Bytes of no kind at all, the same on every run. */
function noise(length: number): Uint8Array {
  let seed = 38;
  return Uint8Array.from({ length }, () => {
    // Math.imul keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned. The byte
    // comes from the top bits, since the low bits of such a generator repeat after short cycles.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed >>> 24;
  });
}

/** Italian text as Windows writes it by default (Windows-1252): "perché" and "città" in one byte each. */
const LATIN = (ends: readonly string[]) =>
  Uint8Array.from(
    ['ok', 'perch\xe9', 'citt\xe0'].flatMap((card, n) => [...card, ...ends[n]].map((c) => c.charCodeAt(0))),
  );

describe('files told what they are', () => {
  it.each<[string, Uint8Array, [string, number]]>([
    ['UTF-16 with its mark, little endian', utf16(TRIP_ANSWERS, 'little'), ['utf16', 1]],
    ['UTF-16 with its mark, big endian', utf16(TRIP_ANSWERS, 'big'), ['utf16', 1]],
    ['UTF-16 without a mark, little endian', utf16(TRIP_ANSWERS, 'little', false), ['utf16', 1]],
    ['UTF-16 without a mark, big endian', utf16(TRIP_ANSWERS, 'big', false), ['utf16', 1]],
    ['UTF-16 without a mark, accented', utf16('perché\r\ncittà\r\n', 'little', false), ['utf16', 1]],
    ['a zip archive renamed answers.csv', ZIP, ['not-text', 1]],
    ['random bytes', noise(4096), ['not-text', 1]],
    ['text of another encoding, its line ends mixed', LATIN(['\r\n', '\n', '\r\n']), ['not-utf8', 2]],
    ['text of another encoding, with LF line ends', LATIN(['\n', '\n', '\n']), ['not-utf8', 2]],
    [
      'text whose every line ends with a lone CR',
      encode(TRIP_ANSWERS.replaceAll('\r\n', '\r')),
      ['cr-line-ends', 1],
    ],
  ])('names %s as such, before its line ends', (_, answers, [kind, line]) => {
    const outcome = importDeck([file('questions.csv', TRIP_QUESTIONS), file('answers.csv', answers)]);
    // The list must hold exactly one fault: checkPair goes on to the next file once it has named
    // the bytes or the line ends, so no card faults follow from a text it could not read properly.
    expect(
      outcome.kind === 'faults' && outcome.faults.map(({ file, fault }) => [file, fault.kind, fault.line]),
    ).toEqual([['answers.csv', kind, line]]);
  });

  const json = new TextDecoder().decode(single(TRIP_QUESTIONS, 'perché\r\n').bytes!);
  it.each<[string, Uint8Array, object]>([
    ['in UTF-16, as Notepad\'s "Unicode" saves it', utf16(json, 'little'), { kind: 'utf16', line: 1 }],
    ['in another encoding', Uint8Array.from(json, (c) => c.charCodeAt(0)), { kind: 'not-utf8', line: 6 }],
  ])('names a single deck file %s as such', (_, bytes, fault) => {
    // Neither file decodes as UTF-8 JSON, so the first reading refuses it. The deck kind is then
    // found in the bytes decoded as UTF-16 or Windows-1252, which turns the refusal into a fault
    // that names the encoding.
    expect(importDeck([file('Gita 2026.mazzo.json', bytes)])).toMatchObject({
      kind: 'faults',
      faults: [{ file: 'Gita 2026.mazzo.json', fault }],
    });
  });
});

describe('the bound on one card', () => {
  const at = 'x'.repeat(MAX_CARD_LENGTH);
  // Each cake is two UTF-16 units, so the text's length is twice the bound. It passes because
  // longCard then counts code points, skipping the second unit of each pair.
  const cake = '🎂'.repeat(MAX_CARD_LENGTH);
  // The quoted question drops 10 letters and adds the 11 characters "; ________.", one past the
  // bound; its quotes are not counted. The answer of 2 MiB is two bytes of line end and the rest
  // letters, so the file size passes and the card's length is what refuses it.
  it.each<[string, PickedDeckFile[], object]>([
    ['an answer right at the bound', pair(TRIP_QUESTIONS, `${TRIP_ANSWERS}${at}\r\n`), { kind: 'deck' }],
    ['an answer of emoji at the bound', pair(TRIP_QUESTIONS, `${TRIP_ANSWERS}${cake}\r\n`), { kind: 'deck' }],
    [
      'an answer one past, after five',
      pair(TRIP_QUESTIONS, `${TRIP_ANSWERS}${at}x\r\n`),
      { refusal: { kind: 'card-too-long', file: 'answers.csv', line: 6, length: MAX_CARD_LENGTH + 1 } },
    ],
    [
      'an answer of 2 MiB',
      pair(TRIP_QUESTIONS, `${'a'.repeat(TWO_MIB - 2)}\r\n`),
      { refusal: { kind: 'card-too-long', file: 'answers.csv', line: 1, length: TWO_MIB - 2 } },
    ],
    [
      'a quoted question one past, in a single file',
      [single(`"${at.slice(10)}; ________.";1\r\n`, TRIP_ANSWERS)],
      {
        refusal: {
          kind: 'card-too-long',
          file: 'Gita 2026.mazzo.json: questions.csv',
          line: 1,
          length: MAX_CARD_LENGTH + 1,
        },
      },
    ],
  ])('%s', (_case, files, outcome) => {
    expect(importDeck(files)).toMatchObject(outcome);
  });
});

describe('the stricter faults', () => {
  it('refuse an own deck that earlier versions took: a tab, text after a closing quote', () => {
    const outcome = importDeck(pair(TRIP_QUESTIONS, 'un\tgatto\r\n"uno"x\r\n'));
    expect(outcome.kind === 'faults' && outcome.faults.map(({ file, fault }) => [file, fault.kind])).toEqual([
      ['answers.csv', 'control'],
      ['answers.csv', 'after-quote'],
    ]);
  });
});

describe('the bounds that keep an import short', () => {
  const lines = (count: number, line: (n: number) => string) =>
    Array.from({ length: count }, (_, n) => line(n)).join('');

  // The rows stay within the size bound, so the count is what stops them: 699,050 lines of three
  // bytes are 2,097,150, two short of 2 MiB. LF, a lone CR and a last line without an end all
  // count as lines.
  it.each<[string, () => PickedDeckFile[], string, number]>([
    [
      'a flood of lines ending in LF alone',
      () =>
        pair(
          TRIP_QUESTIONS,
          lines(150_000, (n) => `c${n}\n`),
        ),
      'answers.csv',
      150_000,
    ],
    [
      'two megabytes of one-letter cards',
      () => pair(TRIP_QUESTIONS, 'a\r\n'.repeat(699_050)),
      'answers.csv',
      699_050,
    ],
    [
      'lines ending in CR alone',
      () =>
        pair(
          lines(MAX_CARDS + 1, (n) => `d${n} ________;1\r`),
          TRIP_ANSWERS,
        ),
      'questions.csv',
      MAX_CARDS + 1,
    ],
    [
      'a last line without its end',
      () => pair(TRIP_QUESTIONS, `${'a\r\n'.repeat(MAX_CARDS)}b`),
      'answers.csv',
      MAX_CARDS + 1,
    ],
    [
      'a single file with a flood of lines',
      () => [single(TRIP_QUESTIONS, '\n'.repeat(MAX_CARDS + 1), 'fiume')],
      'fiume.mazzo.json: answers.csv',
      MAX_CARDS + 1,
    ],
  ])('refuses %s by its count of lines, before reading a card', (_case, files, name, count) => {
    // Repeated or empty cards and odd line ends would otherwise come back as faults. The refusal
    // comes first because checkPair counts the lines of both files before it checks either.
    expect(importDeck(files())).toEqual({
      kind: 'refused',
      refusal: { kind: 'too-many-cards', file: name, count },
    });
  });

  it('lists the faults of a file with a fault on every line', () => {
    // Exactly MAX_CARDS lines pass the count, so the check runs on the whole file and must return
    // 20,000 faults, one per line.
    const outcome = importDeck(
      pair(
        TRIP_QUESTIONS,
        // A space after every card.
        lines(MAX_CARDS, (n) => `c${n} \r\n`),
      ),
    );
    expect(outcome.kind === 'faults' && outcome.faults.length).toBe(MAX_CARDS);
  });

  it('exports every deck that passes within the single file bound, which takes it back', () => {
    // Quotes, backslashes and line ends are what JSON doubles; the numbers keep the cards apart.
    const line = (start: string, end: string) => (n: number) =>
      `${start}${n} `.padEnd(104 - end.length, '\\') + end;
    // Every line is padded to 104 bytes, so 20,000 of them make 2,080,000, just under the
    // 2,097,152 a deck file may have.
    const questions = lines(MAX_CARDS, line('________ ', ';1\r\n'));
    const answers = lines(MAX_CARDS, line('"', '"\r\n'));
    expect(questions.length + answers.length).toBeGreaterThan(1.9 * MAX_DECK_FILE_BYTES);
    expect(importDeck(pair(questions, answers)).kind).toBe('deck');
    // These 39 characters take two bytes each in UTF-8, and the name must come back uncut.
    const name = '«ж»'.repeat(13);
    const exported = encodeDeckFile({ name, questions: encode(questions), answers: encode(answers) });
    // Escaping nearly doubles the lines, to about 7.9 million bytes: above 3.5 times a deck file's
    // bound, so the case is a demanding one, and below the single file's 8,454,144.
    expect(exported.length).toBeGreaterThan(3.5 * MAX_DECK_FILE_BYTES);
    expect(exported.length).toBeLessThanOrEqual(MAX_SINGLE_FILE_BYTES);
    // The file's name differs from the deck's, so a match proves that the name was taken from the
    // JSON and not from the file name.
    expect(importDeck([file('mazzo.mazzo.json', exported)])).toMatchObject({ kind: 'deck', deck: { name } });
  });
});
