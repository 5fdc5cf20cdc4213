// Tests of the table code.
import { tableCode } from './table_code';
import { CLASSIC_RULES, GAME_LENGTHS, type TableRules } from './table_rules';

const DECK = 'a'.repeat(64);

describe('tableCode', () => {
  it('is a short code that every phone of one table shows alike', () => {
    expect(tableCode(DECK, 1234567890n, 4, CLASSIC_RULES)).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}$/);
    expect(tableCode(DECK, 1234567890n, 4, CLASSIC_RULES)).toBe(
      tableCode(DECK, 1234567890n, 4, CLASSIC_RULES),
    );
  });

  it.each([
    ['other decks', 'b'.repeat(64), 1234567890n, 4],
    ['a mistyped game code', DECK, 1234567891n, 4],
    ['a mistyped total', DECK, 1234567890n, 5],
  ])('differs for %s', (_case, deck, gameCode, total) => {
    expect(tableCode(deck, gameCode, total, CLASSIC_RULES)).not.toBe(
      tableCode(DECK, 1234567890n, 4, CLASSIC_RULES),
    );
  });

  it('gives a table of the classic rules the code it had before tables chose rules', () => {
    expect(tableCode('e'.repeat(64), 1234567890123n, 5, CLASSIC_RULES)).toBe('10A0-E974');
  });

  it('differs between tables that differ in their rules alone', () => {
    const every: TableRules[] = GAME_LENGTHS.flatMap((length) => [
      { length, noTwins: false },
      { length, noTwins: true },
    ]);
    const codes = every.map((rules) => tableCode(DECK, 1234567890n, 4, rules));
    expect(new Set(codes).size).toBe(every.length);
  });

  it.each<[TableRules, string]>([
    [{ length: 'deck', noTwins: false }, '599F-FAC2'],
    [{ length: 'deck', noTwins: true }, 'B551-D704'],
    [{ length: 1, noTwins: false }, 'D2F5-C204'],
    [{ length: 1, noTwins: true }, 'A64C-2045'],
    [{ length: 2, noTwins: false }, 'BF81-9330'],
    [{ length: 2, noTwins: true }, 'B242-64E9'],
    [{ length: 3, noTwins: false }, '281B-81E3'],
    [{ length: 3, noTwins: true }, '28B1-BC9D'],
  ])('is for the rules %o the code every release shows', (rules, code) => {
    expect(tableCode(DECK, 1234567890n, 4, rules)).toBe(code);
  });
});
