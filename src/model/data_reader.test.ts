// Tests of the deck reader.
import { parseCsv } from './csv_parser';
import { CsvReader, DeckLoadError, shippedDeckSource, type DeckAssets } from './data_reader';
import { deckCode } from './deck_fingerprint';

// The parser has no error path in these cases: odd input such as an unclosed quote or a
// near-number still gives records, and finding fault with them is left to the deck check.
describe('parseCsv', () => {
  // A quote opens a quoted field only as the field's first character, so ` "q"` stays as written.
  // White space is dropped around numbers but kept in text: ` 2 ` gives 2, while `  hello  ` keeps
  // its spaces. Quoting is what keeps a number as text, as with `"42"`.
  it.each([
    ['records end with CR LF', 'a\r\nb\r\nc\r\n', [['a'], ['b'], ['c']]],
    ['no final CR LF', 'a\r\nb\r\nc', [['a'], ['b'], ['c']]],
    ['empty text', '', []],
    ['LF and lone CR are text', 'a\nb;c\nd\re', [['a\nb', 'c\nd\re']]],
    ['fields split at ";"', 'one;two', [['one', 'two']]],
    ['trailing ";" gives an empty field', 'a;', [['a', '']]],
    ['blank line is one empty field', 'a\r\n\r\nb', [['a'], [''], ['b']]],
    ['a lone blank line', '\r\n', [['']]],
    ['quoted ";" and CR LF', '"one;two\r\nthree";x', [['one;two\r\nthree', 'x']]],
    ['doubled quotes', '"a""""b";"""q"""', [['a""b', '"q"']]],
    ['quote inside a field is text', 'he said "no";x"', [['he said "no"', 'x"']]],
    ['quote after a space is text', ' "q"', [[' "q"']]],
    ['text after the closing quote is kept', '"ab"cd;e', [['abcd', 'e']]],
    ['unclosed quote runs to the end', '"a;b\r\nc', [['a;b\r\nc']]],
    ['white space kept in text', '  hello  ;\t', [['  hello  ', '\t']]],
    ['quoted numbers are text', '"42";"1"', [['42', '1']]],
    ['integers', '42; 2 ;-7;+7;007;-0', [[42, 2, -7, 7, 7, 0]]],
    ['hexadecimal', '0x1F;0XfF;-0x10', [[31, 255, -16]]],
    ['decimals', '1.5;1e3;.5;1.;-2.5E-1', [[1.5, 1000, 0.5, 1, -0.25]]],
    ['Infinity and NaN', 'Infinity;-Infinity;NaN', [[Infinity, -Infinity, NaN]]],
    [
      'near-numbers are text',
      '12abc;1.2.3;0x;1e;- 1;Inf;0x1G',
      [['12abc', '1.2.3', '0x', '1e', '- 1', 'Inf', '0x1G']],
    ],
    [
      'question with its count',
      'Chi ha ________?;2\r\n"10";1',
      [
        ['Chi ha ________?', 2],
        ['10', 1],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    // `toEqual` compares numbers as `Object.is` does, so NaN matches NaN and `-0` has to come out
    // as plain 0.
    expect(parseCsv(text)).toEqual(expected);
  });

  it('parses long texts with every kind of field at once', () => {
    // Each row has a CR LF inside its quotes, so the text holds 1999 of them (1000 inside, 999
    // between rows) yet must give 1000 records. The last field is a lone LF, which is text and
    // ends nothing.
    const row = '"a;""b""\r\nc";12;x y;0x10;"";\n';
    const parsed = parseCsv(Array(1000).fill(row).join('\r\n'));
    expect(parsed).toHaveLength(1000);
    // Checking each record shows up a quote state or a field carried over from one row to the
    // next.
    for (const record of parsed) expect(record).toEqual(['a;"b"\r\nc', 12, 'x y', 16, '', '\n']);
  });
});

/** A failure as the device's asset service reports it. */
function assetFailure(path: string, reason: 'missing' | 'unreadable'): Error {
  // The reader picks its failure reason from the `reason` property alone; the message text plays
  // no part in that choice.
  return Object.assign(new Error(`Asset ${path}: ${reason}`), { reason });
}

// Call `serve` before `shippedDeckSource(assets)`: the source holds on to the object it is given,
// and `assets` has no value until `serve` sets it.
describe('CsvReader', () => {
  let assets: DeckAssets;

  // The returned list is live: it is empty at first and grows as the reader asks for files, so
  // look at it after the read has been awaited.
  function serve(files: Record<string, string | Uint8Array | Error>): string[] {
    const asked: string[] = [];
    assets = {
      readBytes: (path: string): Promise<Uint8Array> => {
        // Noted before the outcome is decided, so a read that fails is listed too.
        asked.push(path);
        const file = files[path];
        if (file === undefined) return Promise.reject(assetFailure(path, 'missing'));
        if (file instanceof Error) return Promise.reject(file);
        // Strings become valid UTF-8 here, so a test that needs invalid bytes has to pass a
        // `Uint8Array`, which goes through as it is.
        return Promise.resolve(typeof file === 'string' ? new TextEncoder().encode(file) : file);
      },
    };
    return asked;
  }

  it('delivers every question record as parsed', async () => {
    // The count ` 2 ` reads as the number 2 despite its spaces. `3: ` has no blank, so it must end
    // with one space to pass the check.
    const asked = serve({
      'assets/csv/questions.csv': 'Uno ________;1\r\nDue ________ ________; 2 \r\n"3: ";1\r\n',
    });
    expect(await new CsvReader(shippedDeckSource(assets)).getQuestions()).toEqual([
      ['Uno ________', 1],
      ['Due ________ ________', 2],
      ['3: ', 1],
    ]);
    // Reading one deck must not touch the other's file.
    expect(asked).toEqual(['assets/csv/questions.csv']);
  });

  it('delivers field 0 of every answer, numbered by position', async () => {
    // `"42"` needs its quotes: bare, it would read as a number and the whole deck would be
    // refused.
    serve({ 'assets/csv/answers.csv': 'zero\r\n"uno; due"\r\n"42"\r\n' });
    expect(await new CsvReader(shippedDeckSource(assets)).getAnswers()).toEqual(['zero', 'uno; due', '42']);
  });

  it('parses anew on every call, into lists the caller owns', async () => {
    serve({ 'assets/csv/questions.csv': 'a ________;1\r\nb ________ ________;2\r\n' });
    const reader = new CsvReader(shippedDeckSource(assets));
    const first = await reader.getQuestions();
    // Removes a record from the list, then changes the record that moved up to index 0, so a cache
    // shared at either depth would show in the second read.
    first.splice(0, 1);
    first[0].push('changed');
    expect(await reader.getQuestions()).toEqual([
      ['a ________', 1],
      ['b ________ ________', 2],
    ]);
  });

  it.each([
    ['a card reads as a number', 'uno\r\n42\r\ntre\r\n', 'fields'],
    ['the line ends are LF', 'uno\ndue\n', 'line-end'],
    ['a quote is left open', 'uno\r\n"due\r\ntre\r\n', 'open-quote'],
    ['the file starts with a byte order mark', '\uFEFFuno\r\n', 'byte-order-mark'],
    ['the bytes are not UTF-8', new Uint8Array([0x70, 0x65, 0x72, 0xf2, 0x0d, 0x0a]), 'not-utf8'],
  ])('refuses the whole deck when %s, naming the fault', async (_case, file, kind) => {
    serve({ 'assets/csv/answers.csv': file });
    // Turns the rejection into a value that several checks can look at. If the load succeeded,
    // `error` would be a list and the next line would fail.
    const error = await new CsvReader(shippedDeckSource(assets)).getAnswers().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeckLoadError);
    expect(error).toMatchObject({ deck: 'answers', reason: 'damaged' });
    // Compares the first fault alone, since one cause can give several: LF line ends also yield a
    // line break inside the card.
    expect((error as DeckLoadError).faults[0]).toMatchObject({ kind });
    // A fault of the file as a whole has record 0 and is told by its line alone, hence the two
    // forms.
    expect((error as Error).message).toMatch(/answers.*assets\/csv\/answers\.csv, (record|line) \d/);
  });

  it('hands out both decks with the bytes they were read from and their code', async () => {
    const questions = new TextEncoder().encode('Chi ________?;1\r\n');
    const answers = new TextEncoder().encode('però\r\n');
    serve({ 'assets/csv/questions.csv': questions, 'assets/csv/answers.csv': answers });
    const reader = new CsvReader(shippedDeckSource(assets));
    // No code is passed in, so the one in the result has to be worked out from the bytes just
    // read, questions first.
    expect(await reader.getDecks()).toEqual({
      questionList: [['Chi ________?', 1]],
      answerList: ['però'],
      code: deckCode(questions, answers),
      files: { questions, answers },
    });
  });

  it.each(['missing', 'unreadable'] as const)('reports a %s file with its cause', async (reason) => {
    const cause = assetFailure('assets/csv/questions.csv', reason);
    // Both files fail with a cause that names the questions path, so for the answers deck the word
    // `answers` in the message can't have come from the cause.
    serve({ 'assets/csv/questions.csv': cause, 'assets/csv/answers.csv': cause });
    for (const [deck, load] of [
      ['questions', (r: CsvReader) => r.getQuestions()],
      ['answers', (r: CsvReader) => r.getAnswers()],
    ] as const) {
      const error = await load(new CsvReader(shippedDeckSource(assets))).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DeckLoadError);
      expect(error).toMatchObject({ deck, reason, cause });
      expect((error as Error).message).toContain(deck);
    }
  });

  // A `TypeError` carries no `reason`, so it falls to `unreadable`, with the original error kept
  // as `cause`.
  it('reports any other failure of the asset service as unreadable', async () => {
    const cause = new TypeError('boom');
    serve({ 'assets/csv/answers.csv': cause });
    await expect(new CsvReader(shippedDeckSource(assets)).getAnswers()).rejects.toMatchObject({
      reason: 'unreadable',
      cause,
    });
  });
});
