import { tableCode } from './table_code';

const DECK = 'a'.repeat(64);

describe('tableCode', () => {
  it('is a short code that every phone of one table shows alike', () => {
    expect(tableCode(DECK, 1234567890n, 4)).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}$/);
    expect(tableCode(DECK, 1234567890n, 4)).toBe(tableCode(DECK, 1234567890n, 4));
  });

  it.each([
    ['other decks', 'b'.repeat(64), 1234567890n, 4],
    ['a mistyped game code', DECK, 1234567891n, 4],
    ['a mistyped total', DECK, 1234567890n, 5],
  ])('differs for %s', (_case, deck, gameCode, total) => {
    expect(tableCode(deck, gameCode, total)).not.toBe(tableCode(DECK, 1234567890n, 4));
  });
});
