// Tests of the table code.
import { tableCode } from './table_code';
import { CHOICE_TIMES, CLASSIC_RULES, GAME_LENGTHS, type TableRules } from './table_rules';

/**
 * Pins the code that players compare to see that their phones are set for one table. Some tests
 * are relative: equal inputs give equal codes, and a change in one input gives another. Those
 * would still pass if the hashed text changed its format, so the tables of fixed codes hold the
 * format itself in place.
 */
const DECK = 'a'.repeat(64);

describe('tableCode', () => {
  it('is a short code that every phone of one table shows alike', () => {
    expect(tableCode(DECK, 1234567890n, 4, CLASSIC_RULES)).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}$/);
    expect(tableCode(DECK, 1234567890n, 4, CLASSIC_RULES)).toBe(
      tableCode(DECK, 1234567890n, 4, CLASSIC_RULES),
    );
  });

  // Each row changes one input of the base table and leaves the others alone, so a match would
  // mean that this input is not hashed.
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
    // Classic rules add nothing, so the hashed text is the 64 letters followed by
    // "|1234567890123|5".
    expect(tableCode('e'.repeat(64), 1234567890123n, 5, CLASSIC_RULES)).toBe('10A0-E974');
  });

  // The first two rows expect the classic code: a missing choiceTime and an undefined one both add
  // no text. A time is added last, so the final row's text ends in "|60s", after the length and
  // the twins.
  it.each<[string, TableRules, string]>([
    ['no time limit', { length: 'deck', noTwins: false }, '10A0-E974'],
    ['no time limit, said outright', { length: 'deck', noTwins: false, choiceTime: undefined }, '10A0-E974'],
    ['30 seconds', { length: 'deck', noTwins: false, choiceTime: 30 }, '2F75-A2C0'],
    ['60 seconds', { length: 'deck', noTwins: false, choiceTime: 60 }, '4283-057C'],
    ['90 seconds', { length: 'deck', noTwins: false, choiceTime: 90 }, 'B8F4-0538'],
    ['1 giro without twins', { length: 1, noTwins: true }, '2BAD-9803'],
    ['1 giro without twins, 60 seconds', { length: 1, noTwins: true, choiceTime: 60 }, '05DA-359F'],
  ])('gives the table with %s its fixed code', (_case, rules, code) => {
    expect(tableCode('e'.repeat(64), 1234567890123n, 5, rules)).toBe(code);
  });

  it('differs between tables that differ in their rules alone', () => {
    // Pairs each length with no time and with each time, then takes both with and without twins,
    // so a new length or time is covered as soon as its list has it.
    const every: TableRules[] = GAME_LENGTHS.flatMap((length) =>
      [undefined, ...CHOICE_TIMES].flatMap((choiceTime) => [
        { length, noTwins: false, choiceTime },
        { length, noTwins: true, choiceTime },
      ]),
    );
    const codes = every.map((rules) => tableCode(DECK, 1234567890n, 4, rules));
    // Two tables with the same code would fall together in the set and make it smaller than the
    // list.
    expect(new Set(codes).size).toBe(every.length);
  });

  // Both twin choices for each of four lengths, without a time. The first row is the classic
  // table, whose text ends after the total; the others add their length and twin choice.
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
