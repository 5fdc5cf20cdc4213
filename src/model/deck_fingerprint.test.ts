import { deckFingerprint } from './deck_fingerprint';

const encode = (text: string) => new TextEncoder().encode(text);
const QUESTIONS = encode('Chi ha rubato ________?;1\r\n');
const ANSWERS = encode('Un gatto\r\nLa nonna\r\n');

describe('deckFingerprint', () => {
  it('is a short code, the same for the same bytes', () => {
    const code = deckFingerprint(QUESTIONS, ANSWERS);
    expect(code).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}$/);
    expect(deckFingerprint(QUESTIONS.slice(), ANSWERS.slice())).toBe(code);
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
    expect(deckFingerprint(questions, answers)).not.toBe(deckFingerprint(QUESTIONS, ANSWERS));
  });
});
