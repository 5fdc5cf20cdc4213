// Tests of bringing deck files into the deck form: line ends and byte order marks.
import { DeckLines } from './deck_lines';
import { toDeckLineEnds } from './deck_line_ends';
import { encode } from './deck_test_fixture';
import { readDeckText } from './deck_text';

/** A file's bytes read as the import reads them: as text (a byte order mark dropped), then into the deck form. */
function toDeckForm(bytes: Uint8Array) {
  const read = readDeckText(bytes);
  if (read.kind !== 'text') throw new Error(`not text: ${read.kind}`);
  // Both arguments must come from the same text: the ends are located in one and rewritten in the
  // other, and the mark is already gone from both.
  return toDeckLineEnds(read.text, new DeckLines(read.text));
}

describe('toDeckLineEnds', () => {
  it.each([
    ['CR LF, as it stands', 'uno\r\ndue\r\n', 'uno\r\ndue\r\n'],
    ['LF alone, each turned into CR LF', 'uno\ndue\n', 'uno\r\ndue\r\n'],
    ['a byte order mark, dropped', '\uFEFFuno\r\ndue\r\n', 'uno\r\ndue\r\n'],
    ['a byte order mark and LF', '\uFEFFuno\ndue\n', 'uno\r\ndue\r\n'],
    ['one line without its end', 'uno', 'uno'],
    ['nothing', '', ''],
    ['a mark alone', '\uFEFF', ''],
  ])('reads %s', (_, written, read) => {
    const outcome = toDeckForm(encode(written));
    // A refusal makes the left side false, which equals no expected string, so the cases that
    // expect empty text pass only on a real 'read' outcome.
    expect(outcome.kind === 'read' && outcome.text).toBe(read);
  });

  it.each([
    ['CR LF, then LF', 'uno\r\ndue\ntre\r\n', 2, ['crlf', 'lf']],
    ['LF, then CR LF', 'uno\ndue\ntre\r\n', 3, ['lf', 'crlf']],
    ['a lone CR', 'uno\r\ndue\rtre\r\n', 2, ['crlf', 'cr']],
    ['a lone CR first, then CR LF', 'uno\rdue\r\n', 2, ['cr', 'crlf']],
    ['a mark, then CR LF and LF', '\uFEFFuno\r\ndue\n', 2, ['crlf', 'lf']],
  ])(
    'refuses line ends of more than one kind: %s, at the first line that differs',
    (_, written, line, ends) => {
      expect(toDeckForm(encode(written))).toEqual({ kind: 'mixed', line, ends });
    },
  );

  // A last line without an end adds no kind to compare, so one CR between two words is enough for
  // 'lone-cr'.
  it.each([
    ['every line', 'uno\rdue\r'],
    ['every line but the last, which has none', 'uno\rdue'],
    ['a mark, then CR alone', '\uFEFFuno\rdue\r'],
  ])('tells line ends of a lone CR at %s as their own kind', (_, written) => {
    expect(toDeckForm(encode(written))).toEqual({ kind: 'lone-cr' });
  });

  it('leaves the bytes it was given untouched', () => {
    const bytes = encode('\uFEFFuno\ndue\n');
    // Copied beforehand, since comparing the array with itself would pass even after a change in
    // place.
    const copy = bytes.slice();
    toDeckForm(bytes);
    expect(bytes).toEqual(copy);
  });
});
