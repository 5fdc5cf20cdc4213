/*
 * Plays the deck library against a fake device instead of real storage. A case first installs a
 * device holding some decks and a choice, then calls the library, which finds its store through
 * `device()`, and checks the answer and, where the call writes, what the store holds afterwards.
 * Choosing, listing and removing share that one store, so the cases also pin the rule between
 * them: a chosen id without a stored deck turns into the shipped deck, with a message.
 */
import { CsvReader } from '../model/data_reader';
import { TRIP_ANSWERS, TRIP_QUESTIONS, encode } from '../model/deck_test_fixture';
import { setDeviceServices, type StoredDeck } from '../platform';
import { createFakeDevice, type FakeDeviceOptions } from '../platform/fake_device';
import {
  CHOSEN_GONE,
  MAX_DECKS,
  SHIPPED_NAME,
  addDeck,
  chosenDeck,
  readLibrary,
  removeDeck,
} from './deck_library';

/**
 * The id is `n` in hexadecimal, padded to 64 digits, so `deck(10)` ends in `a` and two calls with
 * the same `n` mean the same deck. The cards are alike for every `n`; the library tells decks
 * apart by id.
 */
const deck = (n: number, name = `Mazzo ${n}`): StoredDeck => ({
  id: n.toString(16).padStart(64, '0'),
  name,
  questionCount: 3,
  answerCount: 5,
  questions: encode(TRIP_QUESTIONS),
  answers: encode(TRIP_ANSWERS),
});
const shipped = new CsvReader({ readBytes: async () => encode('') });

/**
 * Must run before the library is called, which asks for the device at that moment. The fake is
 * returned so that a case can look into its store.
 */
function withDevice(options: FakeDeviceOptions) {
  const fake = createFakeDevice(options);
  setDeviceServices(fake);
  return fake;
}

describe('the chosen deck', () => {
  it('is the shipped deck when none is chosen', async () => {
    withDevice({ decks: [deck(1)] });
    expect(await chosenDeck(shipped)).toMatchObject({ name: SHIPPED_NAME, reader: shipped, notice: null });
  });

  it('is read from the store, card for card as its files', async () => {
    withDevice({ decks: [deck(1, 'Gita')], chosenDeck: deck(1).id });
    const chosen = await chosenDeck(shipped);
    expect(chosen).toMatchObject({ name: 'Gita', notice: null });
    expect(await chosen.reader.getAnswers()).toEqual([
      'il pullman sbagliato',
      'una zanzara gigante',
      '42',
      'sole; mare',
      'il cugino di Marco',
    ]);
    expect((await chosen.reader.loadQuestions()).bytes).toEqual(encode(TRIP_QUESTIONS));
  });

  it('that a later app refuses is told as the deck fault, not as the app', async () => {
    const damaged = { ...deck(1, 'Gita'), answers: encode('una zanzara\nla nonna\r\n') };
    withDevice({ decks: [damaged], chosenDeck: damaged.id });
    const chosen = await chosenDeck(shipped);
    // The rejection becomes a value here. Had the answers loaded, `failure` would be an array,
    // `failureText` would give `DECKS_FAILED` and the match would fail.
    const failure = await chosen.reader.getAnswers().catch((error: unknown) => error);
    expect(chosen.failureText(failure)).toMatch(/^Il mazzo «Gita» non si può giocare/);
  });

  it('falls back to the shipped deck with a message once it is gone, and the fallback is kept', async () => {
    const fake = withDevice({ decks: [deck(1)], chosenDeck: deck(2).id });
    expect(await chosenDeck(shipped)).toMatchObject({
      name: SHIPPED_NAME,
      reader: shipped,
      notice: CHOSEN_GONE,
    });
    expect(await fake.deckStore.chosen()).toBeNull();
    // The first call stored null as the choice, so the second has nothing to fall back from: the
    // player is told once.
    expect(await chosenDeck(shipped)).toMatchObject({ notice: null });
  });

  it('is the shipped deck when the store cannot be read', async () => {
    withDevice({ deckStoreFails: true, chosenDeck: deck(1).id });
    expect(await chosenDeck(shipped)).toMatchObject({ name: SHIPPED_NAME, reader: shipped, notice: null });
  });
});

describe('the library', () => {
  it('adds a deck and chooses it; the same deck again is named, not stored twice', async () => {
    const fake = withDevice({ decks: [deck(1, 'Gita')] });
    expect(await addDeck(deck(2))).toEqual({ kind: 'added' });
    expect(await fake.deckStore.chosen()).toBe(deck(2).id);
    expect(await addDeck({ ...deck(1), name: 'Altro nome' })).toEqual({ kind: 'present', name: 'Gita' });
    expect([...fake.storedDecks.keys()]).toEqual([deck(1).id, deck(2).id]);
  });

  it(`keeps at most ${MAX_DECKS} decks`, async () => {
    // The stored ids run from 0 to 19, so `deck(20)` is new to the store and meets the limit
    // instead of being answered as present.
    const fake = withDevice({ decks: Array.from({ length: MAX_DECKS }, (_, n) => deck(n)) });
    expect(await addDeck(deck(MAX_DECKS))).toEqual({ kind: 'full' });
    expect(fake.storedDecks.size).toBe(MAX_DECKS);
  });

  it('removing the chosen deck hands the choice back to the shipped deck, and says so', async () => {
    const fake = withDevice({ decks: [deck(1), deck(2)], chosenDeck: deck(2).id });
    expect(await removeDeck(deck(1).id)).toBe(false);
    expect(await fake.deckStore.chosen()).toBe(deck(2).id);
    expect(await removeDeck(deck(2).id)).toBe(true);
    // No notice here: `removeDeck` clears the choice before it removes the deck, so the list does
    // not meet an id without a deck.
    expect(await readLibrary()).toEqual({ decks: [], chosen: null, notice: null });
  });

  it('tells when the chosen deck vanished from under the list', async () => {
    withDevice({ decks: [deck(1)], chosenDeck: deck(9).id });
    expect(await readLibrary()).toMatchObject({ chosen: null, notice: CHOSEN_GONE });
  });
});
