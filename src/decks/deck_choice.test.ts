// Tests of the deck choice remembered for the start screen's first frame.
import { deckName } from '../model/deck_file';
import { rememberChoice, shownBeforeReading } from './deck_choice';

/**
 * Two different codes of 64 characters, so a result that mixed up the decks would show.
 */
const SHIPPED = { name: 'Mordacia', code: 'ab'.repeat(32) };
const OWN = { id: 'cd'.repeat(32), name: 'Gita 2026' };

beforeEach(() => window.localStorage.clear());

describe('the deck line before reading', () => {
  it.each([
    ['nothing remembered: the shipped deck', undefined, { id: null, ...SHIPPED }],
    ['the shipped deck remembered', null, { id: null, ...SHIPPED }],
    ['an own deck remembered: its name and its id, which is its code', OWN, { ...OWN, code: OWN.id }],
  ])('draws %s', (_, remembered, shown) => {
    // undefined stands for a first start and writes nothing, whereas null is written as the choice
    // of the shipped deck. Both must draw the same line.
    if (remembered !== undefined) rememberChoice(remembered);
    expect(shownBeforeReading(SHIPPED)).toEqual(shown);
  });

  // The second name has a space as its 40th character, so cutting there and trimming leaves 39.
  // Both cases guard the agreement between deckName and the pattern that checks remembered names:
  // a name the import keeps must not be refused when read back.
  it.each([
    [
      'of the longest length, 40 characters',
      'Gita di fine anno, 3B e 3C, Ravenna 2026',
      'Gita di fine anno, 3B e 3C, Ravenna 2026',
    ],
    [
      'cut at its bound right after a space',
      'Gita di fine anno con le classi 3B e 3C al mare',
      'Gita di fine anno con le classi 3B e 3C',
    ],
  ])('draws an own deck whose name is %s, as its import kept it', (_, written, kept) => {
    rememberChoice({ id: OWN.id, name: deckName(written) ?? written });
    expect(shownBeforeReading(SHIPPED)).toEqual({ id: OWN.id, name: kept, code: OWN.id });
  });

  it.each([
    ['not JSON', '{'],
    ['an id that is not a code', JSON.stringify({ id: 'x'.repeat(64), name: 'Gita' })],
    ['no name', JSON.stringify({ id: OWN.id })],
    ['a name no import gives', JSON.stringify({ id: OWN.id, name: ' Gita\n' })],
    ['a number', '42'],
  ])('takes a remembered text that is %s for none', (_, text) => {
    // Written straight to storage, under the full key, because rememberChoice could not produce
    // these texts. Each is stopped at a different point: "{" fails to parse, while 42 parses but
    // has no id.
    window.localStorage.setItem('mordacia.preference.deckChoice', text);
    expect(shownBeforeReading(SHIPPED)).toEqual({ id: null, ...SHIPPED });
  });

  it('draws nothing for the shipped deck when its code is not known', () => {
    expect(shownBeforeReading({ name: 'Mordacia', code: null })).toBeNull();
    // An own deck needs no shipped code, since its id serves as its code.
    rememberChoice(OWN);
    expect(shownBeforeReading({ name: 'Mordacia', code: null })).toEqual({ ...OWN, code: OWN.id });
  });
});
