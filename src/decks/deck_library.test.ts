// Tests of the deck library on the fake device.
import { setDeviceServices } from '../platform';
import { createFakeDevice, type FakeDeviceOptions } from '../platform/fake/fake_device';
import { shownBeforeReading } from './deck_choice';
import { MAX_DECKS, addDeck, chooseDeck, readLibrary, removeDeck, setAsideText } from './deck_library';
import { CHOSEN_GONE } from './deck_reading';
import { storedTripDeck as deck } from './stored_deck_fixture';

/**
 * Cuts a whole fixture deck down to the four fields a listing carries, dropping its file bytes, so
 * that it can be compared exactly with what readLibrary returns.
 */
const infoOf = ({ id, name, questionCount, answerCount }: ReturnType<typeof deck>) => ({
  id,
  name,
  questionCount,
  answerCount,
});

/**
 * The library functions reach their store through device(), so the fake has to be installed before
 * the first call. It is also returned, for a test to look into storedDecks without going through
 * the library.
 */
function withDevice(options: FakeDeviceOptions) {
  const fake = createFakeDevice(options);
  setDeviceServices(fake);
  return fake;
}

describe('the library', () => {
  it('adds a deck and chooses it; the same deck again is named, not stored twice', async () => {
    const fake = withDevice({ decks: [deck(1, 'Gita')] });
    expect(await addDeck(deck(2))).toEqual({ kind: 'added' });
    expect(await fake.deckStore.chosen()).toBe(deck(2).id);
    // Presence goes by id and file bytes, not by name: the new name is ignored and the answer
    // carries the stored one.
    expect(await addDeck({ ...deck(1), name: 'Altro nome' })).toEqual({ kind: 'present', name: 'Gita' });
    expect([...fake.storedDecks.keys()]).toEqual([deck(1).id, deck(2).id]);
  });

  it('replaces a stored copy whose files are no longer the deck, even in a full library', async () => {
    // Nine bytes of answers under the unchanged id: the list still finds the deck, but the byte
    // comparison fails on length, so addDeck goes on to put it again.
    const damaged = { ...deck(1, 'Gita'), answers: deck(1).answers.slice(0, 9) };
    // Nineteen decks, numbered 2 to 20, fill the store together with the damaged one. The limit is
    // applied only to an id not yet stored, so a replacement passes and the size stays 20.
    const others = Array.from({ length: MAX_DECKS - 1 }, (_, n) => deck(n + 2));
    const fake = withDevice({ decks: [damaged, ...others] });
    expect(await addDeck(deck(1, 'Gita'))).toEqual({ kind: 'added' });
    expect(fake.storedDecks.get(deck(1).id)?.answers).toEqual(deck(1).answers);
    expect([fake.storedDecks.size, await fake.deckStore.chosen()]).toEqual([MAX_DECKS, deck(1).id]);
  });

  it(`keeps at most ${MAX_DECKS} decks`, async () => {
    // Decks 0 to 19 fill the store, so deck 20 is the first with a new id and no room.
    const fake = withDevice({ decks: Array.from({ length: MAX_DECKS }, (_, n) => deck(n)) });
    expect(await addDeck(deck(MAX_DECKS))).toEqual({ kind: 'full' });
    expect(fake.storedDecks.size).toBe(MAX_DECKS);
  });

  it('removing the chosen deck hands the choice back to the shipped deck, and says so', async () => {
    const fake = withDevice({ decks: [deck(1), deck(2)], chosenDeck: deck(2).id });
    expect(await removeDeck(deck(1).id)).toBe(false);
    expect(await fake.deckStore.chosen()).toBe(deck(2).id);
    expect(await removeDeck(deck(2).id)).toBe(true);
    // The notice is null because removeDeck resets the choice before it removes the deck. A choice
    // left pointing at the removed deck would come back here as CHOSEN_GONE.
    expect(await readLibrary()).toEqual({ decks: [], chosen: null, notice: null });
  });

  it('tells when the chosen deck vanished from under the list', async () => {
    withDevice({ decks: [deck(1)], chosenDeck: deck(9).id });
    expect(await readLibrary()).toMatchObject({ chosen: null, notice: CHOSEN_GONE });
  });

  it('remembers each choice with its name, for the start screen to draw at once', async () => {
    window.localStorage.clear();
    const shipped = { name: 'Mordacia', code: 'ab'.repeat(32) };
    const fake = withDevice({ decks: [deck(1, 'Gita')] });
    // A function rather than a value, so that each expectation reads the remembered choice afresh.
    const shown = () => shownBeforeReading(shipped);
    await addDeck(deck(2, 'Cena'));
    expect(shown()).toEqual({ id: deck(2).id, name: 'Cena', code: deck(2).id });
    await chooseDeck(deck(1, 'Gita'));
    expect(await fake.deckStore.chosen()).toBe(deck(1).id);
    expect(shown()).toEqual({ id: deck(1).id, name: 'Gita', code: deck(1).id });
    await removeDeck(deck(1).id);
    expect(shown()).toEqual({ id: null, ...shipped });
    // Choosing an own deck first makes the last expectation depend on chooseDeck(null) itself, not
    // on what removeDeck left behind.
    await chooseDeck(deck(2, 'Cena'));
    await chooseDeck(null);
    expect(shown()).toEqual({ id: null, ...shipped });
  });

  it('sets aside the records that no longer read, says how many, and lists the rest', async () => {
    const fake = withDevice({
      decks: [deck(1), { ...deck(2), name: 42 as unknown as string }, { ...deck(3), questionCount: NaN }],
      chosenDeck: deck(2).id,
    });
    // The choice pointed at one of the two removed decks, yet the notice is the count: CHOSEN_GONE
    // is told only when nothing was set aside.
    expect(await readLibrary()).toEqual({
      decks: [deck(1)].map(infoOf),
      chosen: null,
      notice: setAsideText(2),
    });
    expect([...fake.storedDecks.keys()]).toEqual([deck(1).id]);
    // The first reading already removed the records and reset the choice, so the second has
    // nothing to tell.
    expect(await readLibrary()).toMatchObject({ notice: null });
  });
});
