// Tests of the single-file form of a deck.
import fc from 'fast-check';
import {
  DECK_FILE_KIND,
  decodeDeckFile,
  deckFileName,
  deckName,
  encodeDeckFile,
  nameFromFileName,
  DeckTextError,
} from './deck_file';
import { namesLookAlike } from './deck_names';
import { deckCode } from './deck_fingerprint';
import { TRIP_ANSWERS, TRIP_QUESTIONS, encode } from './deck_test_fixture';

/**
 * Shared by the tests below and left unchanged by them; the one that needs bad bytes spreads it
 * into a new object.
 */
const TRIP = { name: 'Gita 2026', questions: encode(TRIP_QUESTIONS), answers: encode(TRIP_ANSWERS) };

// The two directions fail differently: `encodeDeckFile` throws on bytes it can't hold as text,
// while `decodeDeckFile` returns a `refused` result with its reason.
describe('the single-file form', () => {
  it('gives back the name and both files byte for byte, so the deck code is the same', () => {
    const reading = decodeDeckFile(encodeDeckFile(TRIP));
    expect(reading).toEqual({ kind: 'deck', deck: TRIP });
    // Narrows the type for the lines below. It can't hide a failure, as the check above has
    // already failed for any other kind.
    if (reading.kind !== 'deck') return;
    expect(deckCode(reading.deck.questions, reading.deck.answers)).toBe(
      deckCode(TRIP.questions, TRIP.answers),
    );
  });

  it('round-trips any UTF-8 text, byte order marks, lone CRs and quotes included', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        fc.string({ unit: 'binary' }),
        fc.string(),
        (q, a, name) => {
          // The leading mark catches a decoder that strips it, as `TextDecoder` does by default;
          // the tail adds a lone CR, quotes and a lone LF. The name must come back as given, even
          // if empty or blank, so neither direction may tidy it.
          const deck = { name, questions: encode(`\uFEFF${q}`), answers: encode(`${a}\r"";\n`) };
          expect(decodeDeckFile(encodeDeckFile(deck))).toEqual({ kind: 'deck', deck });
        },
      ),
    );
  });

  it('is plain JSON whose line ends survive a rewrite of the file line ends', () => {
    const text = new TextDecoder().decode(encodeDeckFile(TRIP));
    expect(JSON.parse(text)).toMatchObject({ kind: DECK_FILE_KIND, version: 1, name: 'Gita 2026' });
    // JSON strings can't hold a raw line break, so this changes just the layout between values.
    // The decks' own line ends are written as escapes and stay as they were.
    const rewritten = encode(text.replaceAll('\n', '\r\n'));
    expect(decodeDeckFile(rewritten)).toEqual({ kind: 'deck', deck: TRIP });
  });

  it('refuses bytes that are not UTF-8', () => {
    // The byte 0xFF occurs nowhere in UTF-8. Putting a replacement character in its place would
    // change the file and with it the deck code.
    expect(() => encodeDeckFile({ ...TRIP, answers: new Uint8Array([0xff]) })).toThrow(DeckTextError);
  });

  // The rows also fix the order of the checks: kind first, then version, then the fields. Version
  // 2 without any decks is `later-version`, not `damaged`, whereas a deck file with no version at
  // all is `damaged`.
  it.each([
    ['not JSON', 'questions;1\r\n', 'not-a-deck-file'],
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'not-a-deck-file'],
    ['JSON of another kind', '{"kind":"mordacia-game","version":1}', 'not-a-deck-file'],
    ['a list', '[1,2]', 'not-a-deck-file'],
    ['a later version', '{"kind":"mordacia-deck","version":2}', 'later-version'],
    ['no version', '{"kind":"mordacia-deck","name":"x","questions":"","answers":""}', 'damaged'],
    ['a missing deck', '{"kind":"mordacia-deck","version":1,"name":"x","questions":""}', 'damaged'],
    [
      'a deck that is no text',
      '{"kind":"mordacia-deck","version":1,"name":"x","questions":"","answers":[]}',
      'damaged',
    ],
  ])('refuses %s', (_, content, reason) => {
    const bytes = typeof content === 'string' ? encode(content) : content;
    expect(decodeDeckFile(bytes)).toEqual({ kind: 'refused', reason });
  });
});

describe('deck names', () => {
  // Runs of white space become one space, invisible characters go, and null means that nothing
  // visible is left. The limit of 40 doesn't count UTF-16 units: 40 cakes are kept, though their
  // `length` is 80. A joiner inside an emoji sequence stays, since dropping it would split the
  // picture.
  it.each([
    ['  Vacanze\t 2026 ', 'Vacanze 2026'],
    ['riga\r\nnuova\u0007', 'riga nuova'],
    [' \n ', null],
    ['x'.repeat(45), 'x'.repeat(40)],
    ['🎂'.repeat(41), '🎂'.repeat(40)],
    ['\u200b\u200b', null],
    ['\u200e\u2060\ufeff \u2066', null],
    ['\u202eaicadroM', 'aicadroM'],
    ['Gi\u200bta\u202c 2026\u2069', 'Gita 2026'],
    ['👨\u200d👩\u200d👧', '👨\u200d👩\u200d👧'],
    ['\u0301\u0301', null],
    // Fillers and the blank Braille cell show as nothing, or as a space.
    ['\u3164', null],
    ['\u2800', null],
    ['\u115f\u1160', null],
    ['\uffa0', null],
    ['\u200d\ufe0f\u{e0067}', null],
    ['\u00ad\u034f\u17b4\u{1bca0}\u{1d173}', null],
    ['Mordacia\u3164', 'Mordacia'],
    ['Gita\u28002026', 'Gita 2026'],
    ['Gi\u115f\u1160ta', 'Gita'],
  ])('%j is kept as %j', (text, name) => {
    expect(deckName(text)).toBe(name);
  });

  // Case, accents, hyphens, spaces and full-width forms don't tell two names apart; an added digit
  // does. Letters in reverse order count as different, which is what `deckName` leaves once it has
  // dropped a right-to-left override.
  it.each([
    ['Mordacia', true],
    ['MORDACIA', true],
    ['Mòrdacìa', true],
    ['Mor-da cia', true],
    ['ｍｏｒｄａｃｉａ', true],
    ['aicadroM', false],
    ['Mordacia 2', false],
  ])('%j looks like the shipped deck: %j', (name, alike) => {
    expect(namesLookAlike(name, 'Mordacia')).toBe(alike);
  });

  it('names the exported file after the deck, and the deck after the file', () => {
    // Each character that is not allowed becomes its own `_`, so the deck's name can't be worked
    // back from the file name for certain: `:` and `/` end up alike. A name of white space alone
    // falls back to `mazzo`.
    expect(deckFileName('Gita: 3/B')).toBe('Gita_ 3_B.mazzo.json');
    expect(deckFileName('a\\b/c:d*e?f"g<h>i|j')).toBe('a_b_c_d_e_f_g_h_i_j.mazzo.json');
    expect(deckFileName(' ?? ')).toBe('__.mazzo.json');
    expect(deckFileName('  ')).toBe('mazzo.mazzo.json');
    expect(nameFromFileName('Gita 2026.mazzo.json')).toBe('Gita 2026');
    // A bare `.json` ending is dropped as well, in either case.
    expect(nameFromFileName('compleanno.JSON')).toBe('compleanno');
  });
});
