// Tests of the check of a deck's name against the names a player already sees.
import { checkDeckName, namesLookAlike, type TakenName } from './deck_names';

const SHIPPED: TakenName = { name: 'Mordacia', shipped: true };
const GITA: TakenName = { name: 'Gita 3B', shipped: false };
const TAKEN = [SHIPPED, GITA];

describe('a deck name', () => {
  // Folding is compared before the skeleton, so capitals and spacing give 'same', and only letters
  // that pass for others get as far as 'look-alike'. The fillers are not white space to `trim`,
  // hence 'invisible' and not 'empty'. For 'rnordacia', the capital M is first lowered to m, whose
  // prototype is rn, so both names end up with the same letters.
  it.each<[string, string, ReturnType<typeof checkDeckName>]>([
    ['a name of its own', ' Gita  2026 ', { kind: 'name', name: 'Gita 2026' }],
    ['a name of emoji', '🎂🎉', { kind: 'name', name: '🎂🎉' }],
    ['nothing', '   ', { kind: 'empty' }],
    ['a Hangul filler', '\u3164', { kind: 'invisible' }],
    ['a blank Braille cell', '\u2800\u2800', { kind: 'invisible' }],
    ['two Jamo fillers', '\u115f\u1160', { kind: 'invisible' }],
    ['a half-width filler', '\uffa0', { kind: 'invisible' }],
    ['the shipped name with a filler after it', 'Mordacia\u3164', { kind: 'same', as: SHIPPED }],
    ['the shipped name in capitals', 'MORDACIA', { kind: 'same', as: SHIPPED }],
    ['another deck spaced otherwise', 'gita3b', { kind: 'same', as: GITA }],
    ['a Cyrillic о', 'M\u043erdacia', { kind: 'look-alike', name: 'M\u043erdacia', as: SHIPPED }],
    ['a Greek ο', 'M\u03bfrdacia', { kind: 'look-alike', name: 'M\u03bfrdacia', as: SHIPPED }],
    ['a dotless ı', 'Mordac\u0131a', { kind: 'look-alike', name: 'Mordac\u0131a', as: SHIPPED }],
    ['a Cyrillic capital М', '\u041cordacia', { kind: 'look-alike', name: '\u041cordacia', as: SHIPPED }],
    ['rn for m', 'rnordacia', { kind: 'look-alike', name: 'rnordacia', as: SHIPPED }],
    [
      'another deck in Cyrillic letters',
      'G\u0456t\u0430 3B',
      { kind: 'look-alike', name: 'G\u0456t\u0430 3B', as: GITA },
    ],
  ])('%s: %j', (_case, text, check) => {
    expect(checkDeckName(text, TAKEN)).toEqual(check);
  });

  // Whole names are compared in order, so neither a shared beginning nor the same letters reversed
  // count. The two emoji differ because a name without letters or digits keeps its symbols;
  // stripped of them, both would be empty and so equal.
  it.each([
    ['Mordacia 2', 'Mordacia', false],
    ['aicadroM', 'Mordacia', false],
    ['🎂', '🎉', false],
    ['Gita', 'Gita 3B', false],
    ['M\u043erd\u0430c\u0456\u0430', 'Mordacia', true],
  ])('%j passes for %j: %j', (a, b, alike) => {
    expect(namesLookAlike(a, b)).toBe(alike);
  });
});
