import { tableCode } from './table_code';
import { CLASSIC_RULES, GAME_LENGTHS, type TableRules } from './table_rules';

const DECK = 'e'.repeat(64);
const CODE = 1234567890123n;

describe('tableCode', () => {
  it('gives a table of the classic rules the code it had before tables chose rules', () => {
    expect(tableCode(DECK, CODE, 5, CLASSIC_RULES)).toBe('10A0-E974');
  });

  it('differs between tables that differ in their rules alone', () => {
    const every: TableRules[] = GAME_LENGTHS.flatMap((length) => [
      { length, noTwins: false },
      { length, noTwins: true },
    ]);
    const codes = every.map((rules) => tableCode(DECK, CODE, 5, rules));
    expect(new Set(codes).size).toBe(every.length);
    expect(tableCode(DECK, CODE, 5, { length: 2, noTwins: true })).toBe(
      tableCode(DECK, CODE, 5, { length: 2, noTwins: true }),
    );
  });
});
