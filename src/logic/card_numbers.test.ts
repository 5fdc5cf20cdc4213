// Tests of the card numbers that the master types: what each text is found to be, and that ready means reveal.
import fc from 'fast-check';
import { checkCardNumbers, readCardNumbers, type CardNumbersCheck } from './card_numbers';

// Checks the verdicts on typed text in two ways: random texts must never be called ready unless
// `readCardNumbers` also reads them as cards of the deck, and tables pin the exact verdict for
// chosen texts.
describe('checkCardNumbers', () => {
  it('is ready only when the typed numbers reveal', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom(...'0123456789.. ,-+xa'), maxLength: 14 }),
        fc.constantFrom(2, 3, 4, 6),
        fc.constantFrom(1, 50, 120),
        (input, needed, deckSize) => {
          // The generated `needed` starts at 2 because `readCardNumbers` gives null for any text
          // without a dot.
          const numbers = readCardNumbers(input, needed);
          const reveals = numbers !== null && numbers.every((number) => number < deckSize);
          if (checkCardNumbers(input, needed, deckSize).kind === 'ready') expect(reveals).toBe(true);
        },
      ),
    );
  });

  // "1,0.2" loses its comma and reads as 10 and 2, so it is ready but carries the reading. "3
  // 0.40" reads as 30 and 40, one short of three, and the space between digits then outranks the
  // count. "5." has no more parts than needed, so its last dot starts the next number; "5.6." has
  // three parts for two cards, so its end is an empty part.
  it.each<[string, number, CardNumbersCheck]>([
    ['5.6', 2, { kind: 'ready' }],
    ['0.49', 2, { kind: 'ready' }],
    [' 5 . 6 ', 2, { kind: 'ready' }],
    ['12.-3', 2, { kind: 'ready' }],
    ['5.6.7.8', 4, { kind: 'ready' }],
    ['5,6', 2, { kind: 'notSeparatedByDots' }],
    ['5 6', 2, { kind: 'notSeparatedByDots' }],
    ['5-6', 2, { kind: 'notSeparatedByDots' }],
    ['1,0.2', 2, { kind: 'ready', reading: [10n, 2n] }],
    ['3-0.4.5', 3, { kind: 'ready', reading: [30n, 4n, 5n] }],
    ['3 0.4.5', 3, { kind: 'ready', reading: [30n, 4n, 5n] }],
    ['3 0.40', 3, { kind: 'notSeparatedByDots' }],
    ['5..6', 2, { kind: 'emptyPart' }],
    ['.5', 2, { kind: 'emptyPart' }],
    ['5.6.', 2, { kind: 'emptyPart' }],
    ['5.x', 2, { kind: 'notANumber', part: 'x' }],
    ['5.60', 2, { kind: 'noSuchCard', number: 60n }],
    ['', 2, { kind: 'wrongCount', count: 0 }],
    ['5', 2, { kind: 'wrongCount', count: 1 }],
    ['5.', 2, { kind: 'wrongCount', count: 1 }],
    ['5.6', 3, { kind: 'wrongCount', count: 2 }],
    ['5.6.7', 2, { kind: 'wrongCount', count: 3 }],
  ])('finds %j, for %i cards of a deck of 50, to be %o', (input, needed, expected) => {
    // A row with a bare `ready` also proves that no `reading` was attached, since `toEqual` fails
    // on an extra defined property.
    expect(checkCardNumbers(input, needed, 50)).toEqual(expected);
  });

  // Twins are compared as numbers, not as text: "21.021" is 21 twice.
  it.each<[string, boolean, CardNumbersCheck]>([
    ['21.21', true, { kind: 'ready' }],
    ['21.21', false, { kind: 'typedTwice', number: 21n }],
    ['21.021', false, { kind: 'typedTwice', number: 21n }],
    ['21.', false, { kind: 'wrongCount', count: 1 }],
    ['21.22', false, { kind: 'ready' }],
  ])('finds %j, for 2 cards where twins are possible: %s, to be %o', (input, twinsPossible, expected) => {
    expect(checkCardNumbers(input, 2, 50, twinsPossible)).toEqual(expected);
  });
});
