import fc from 'fast-check';
import { checkCardNumbers, readCardNumbers } from './card_numbers';

const SEPARATED_OTHERWISE = /[0-9][^0-9A-Za-z.]+[0-9]/;

describe('checkCardNumbers', () => {
  it('is ready exactly when the typed numbers reveal, unless digits are kept apart by other signs', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom(...'0123456789.. ,-+xa'), maxLength: 14 }),
        fc.constantFrom(2, 3, 4, 6),
        fc.constantFrom(1, 50, 120),
        (input, needed, deckSize) => {
          const numbers = readCardNumbers(input, needed);
          const reveals = numbers !== null && numbers.every((number) => number < deckSize);
          const ready = checkCardNumbers(input, needed, deckSize).kind === 'ready';
          if (ready) expect(reveals).toBe(true);
          if (reveals && !SEPARATED_OTHERWISE.test(input)) expect(ready).toBe(true);
        },
      ),
    );
  });
});
