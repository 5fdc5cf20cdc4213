// Tests of the deck code and its short form.
import { deckCode } from './deck_fingerprint';
import { fingerprintOf } from './short_code';

const encode = (text: string) => new TextEncoder().encode(text);
const QUESTIONS = encode('Chi ha rubato ________?;1\r\n');
const ANSWERS = encode('Un gatto\r\nLa nonna\r\n');

describe('deckCode', () => {
  it('is a whole digest in hex, the same for the same bytes', () => {
    const code = deckCode(QUESTIONS, ANSWERS);
    expect(code).toMatch(/^[0-9a-f]{64}$/);
    // The slices are new arrays with equal contents, so the match depends on the bytes and not on
    // the array objects.
    expect(deckCode(QUESTIONS.slice(), ANSWERS.slice())).toBe(code);
  });

  it.each([
    ['one answer changes by one character', QUESTIONS, encode('Un gatti\r\nLa nonna\r\n')],
    ['one question changes', encode('Chi ha rubato ________?;2\r\n'), ANSWERS],
    ['a byte order mark is added', encode('\uFEFFChi ha rubato ________?;1\r\n'), ANSWERS],
    [
      'a line moves from one file to the other',
      encode('Chi ha rubato ________?;1\r\nUn gatto\r\n'),
      encode('La nonna\r\n'),
    ],
    ['the files swap places', ANSWERS, QUESTIONS],
  ])('changes when %s', (_case, questions, answers) => {
    // In the row that moves a line, the two files joined end to end give the same bytes as before;
    // the codes differ because deckCode hashes each file on its own first.
    expect(deckCode(questions, answers)).not.toBe(deckCode(QUESTIONS, ANSWERS));
  });
});

describe('fingerprintOf', () => {
  it('shows the first 32 bits of a digest in two groups of upper-case hex', () => {
    // Eight hex digits are 32 bits; the 56 digits after them fill the digest to 64 and must leave
    // no trace.
    expect(fingerprintOf('7f3a91c2' + 'e'.repeat(56))).toBe('7F3A-91C2');
  });
});
