// Tests of the reading of the chosen deck.
import { CsvReader, shippedDeckSource } from '../model/data_reader';
import { deckCode } from '../model/deck_fingerprint';
import { TRIP_ANSWERS, TRIP_QUESTIONS, encode } from '../model/deck_test_fixture';
import { createFakeDevice, type FakeDeviceOptions } from '../platform/fake/fake_device';
import {
  CHOICE_DAMAGED,
  CHOSEN_DAMAGED,
  CHOSEN_GONE,
  DECKS_DAMAGED,
  STORE_LATER_PLAYED,
  STORE_SET_ASIDE,
  chosenDeck,
  readChosenDeck,
} from './deck_reading';
import { SHIPPED_NAME } from './shipped_deck';
import { DeckRecordDamagedError, DeckStoreLaterError, type StoredDeck } from '../platform/device';
import { storedTripDeck as deck } from './stored_deck_fixture';

/**
 * The smallest deck that reads: one question with one blank and a count of 1, and one answer. Both
 * files end their line with CR LF.
 */
const shippedFiles = { questions: 'Domanda ________.;1\r\n', answers: 'una risposta\r\n' };
const shipped = new CsvReader(
  shippedDeckSource({
    // Any path without "questions" in it gets the answers, so the tests need not know the exact
    // paths the source asks for.
    readBytes: async (path) =>
      encode(path.includes('questions') ? shippedFiles.questions : shippedFiles.answers),
  }),
);
/**
 * Computed from the same bytes the reader above is fed, so it is the code a sound reading of the
 * shipped deck must report.
 */
const shippedCode = deckCode(encode(shippedFiles.questions), encode(shippedFiles.answers));
/**
 * The functions under test take the store as an argument, so here the fake is not installed as the
 * device's services.
 */
const storeOf = (options: FakeDeviceOptions) => createFakeDevice(options).deckStore;
/** A stored deck under the code of its own files, as an import stores it. */
const whole = (stored: StoredDeck): StoredDeck => ({
  ...stored,
  id: deckCode(stored.questions, stored.answers),
});

describe('the chosen deck', () => {
  it('is the shipped deck when none is chosen', async () => {
    const store = storeOf({ decks: [deck(1)] });
    expect(await chosenDeck(shipped, store)).toMatchObject({
      name: SHIPPED_NAME,
      reader: shipped,
      notice: null,
    });
  });

  it('is read from the store, card for card as its files', async () => {
    const chosen = await chosenDeck(shipped, storeOf({ decks: [deck(1, 'Gita')], chosenDeck: deck(1).id }));
    expect(chosen).toMatchObject({ name: 'Gita', notice: null });
    // The cards come out as text, whatever they look like: "42" stays a string, and the semicolon
    // in "sole; mare" does not split the card.
    expect(await chosen.reader.getAnswers()).toEqual([
      'il pullman sbagliato',
      'una zanzara gigante',
      '42',
      'sole; mare',
      'il cugino di Marco',
    ]);
    expect((await chosen.reader.getDecks()).files.questions).toEqual(encode(TRIP_QUESTIONS));
  });

  it('reads an own deck stored by an earlier version, which took a tab and text after a closing quote', async () => {
    // Reading has to stay more lenient than importing. An import knows an after-quote fault, but a
    // deck already on the phone must remain playable: here the text after the closing quote is
    // joined on, so "uno"x reads as unox, and the tab is kept.
    const earlier = { ...deck(1), answerCount: 2, answers: encode('un\tgatto\r\n"uno"x\r\n') };
    const chosen = await chosenDeck(shipped, storeOf({ decks: [earlier], chosenDeck: earlier.id }));
    expect(await chosen.reader.getAnswers()).toEqual(['un\tgatto', 'unox']);
  });

  it('hands out copies of its files: what a reader does to them leaves the next reading as it was', async () => {
    const chosen = await chosenDeck(shipped, storeOf({ decks: [deck(1)], chosenDeck: deck(1).id }));
    const first = (await chosen.reader.getDecks()).files;
    // Overwrites the arrays just handed out. If the reader gave away its own, the second getDecks
    // would return zeros instead of the deck's text.
    first.questions.fill(0);
    first.answers.fill(0);
    const again = (await chosen.reader.getDecks()).files;
    expect(again.questions).toEqual(encode(TRIP_QUESTIONS));
    expect(again.answers).toEqual(encode(TRIP_ANSWERS));
  });

  it('falls back to the shipped deck with a message once it is gone, and the fallback is kept', async () => {
    // The choice is a well-formed id with no deck behind it, which is told as gone, not as
    // damaged.
    const store = storeOf({ decks: [deck(1)], chosenDeck: deck(2).id });
    expect(await chosenDeck(shipped, store)).toMatchObject({
      name: SHIPPED_NAME,
      reader: shipped,
      notice: CHOSEN_GONE,
    });
    expect(await store.chosen()).toBeNull();
    // The first reading cleared the choice in the store, so the player is told once and not before
    // every game.
    expect(await chosenDeck(shipped, store)).toMatchObject({ notice: null });
  });

  // Two records can fail to read, with a message for each: the deck, whose name here is an object
  // instead of a string, and the choice, whose value is no deck code.
  it.each<[string, FakeDeviceOptions, string]>([
    [
      'the chosen deck',
      { decks: [{ ...deck(1), name: { damaged: true } as unknown as string }], chosenDeck: deck(1).id },
      CHOSEN_DAMAGED,
    ],
    ['the choice', { decks: [deck(1)], chosenDeck: 'non è un codice' }, CHOICE_DAMAGED],
  ])(
    'is the shipped deck, told and kept, when the stored record of %s does not read',
    async (_case, options, notice) => {
      const store = storeOf(options);
      expect(await chosenDeck(shipped, store)).toMatchObject({ name: SHIPPED_NAME, reader: shipped, notice });
      // The second call shows that the first one left the store mended: the same deck is played,
      // but with nothing more to tell.
      expect(await chosenDeck(shipped, store)).toMatchObject({ name: SHIPPED_NAME, notice: null });
    },
  );

  it.each([
    ['kept by a later version of the app', new DeckStoreLaterError(), STORE_LATER_PLAYED],
    ['set aside as a whole when opened', new DeckRecordDamagedError('store'), STORE_SET_ASIDE],
  ])('is the shipped deck, and told, when the store was %s', async (_case, error, notice) => {
    // Only chosen() is replaced, and it rejects with the given error. The message must therefore
    // come from the error's type, not from anything the store holds.
    const store = { ...storeOf({}), chosen: () => Promise.reject(error) };
    expect(await chosenDeck(shipped, store)).toMatchObject({ name: SHIPPED_NAME, reader: shipped, notice });
  });

  it('is the shipped deck when the store cannot be read', async () => {
    // A failure without a reason of its own falls back silently, unlike the two errors above: the
    // notice stays null even though an own deck was chosen.
    const store = storeOf({ deckStoreFails: true, chosenDeck: deck(1).id });
    expect(await chosenDeck(shipped, store)).toMatchObject({
      name: SHIPPED_NAME,
      reader: shipped,
      notice: null,
    });
  });
});

describe('reading the chosen deck', () => {
  it('gives its name, its cards, its files and their digest', async () => {
    // readChosenDeck holds a deck's files against the id they are stored under, so the fixture
    // needs its true code as id. Under the plain id of deck(1) it would count as damaged.
    const gita = whole(deck(1, 'Gita'));
    const reading = await readChosenDeck(shipped, storeOf({ decks: [gita], chosenDeck: gita.id }));
    const files = { questions: encode(TRIP_QUESTIONS), answers: encode(TRIP_ANSWERS) };
    expect(reading).toEqual({
      id: gita.id,
      name: 'Gita',
      notice: null,
      outcome: {
        kind: 'read',
        decks: expect.objectContaining({ code: deckCode(files.questions, files.answers), files }),
      },
    });
    // objectContaining above looks only at the code and the files, so the cards are counted here.
    // A failed outcome gives false, which has no length, and fails the test too.
    expect(reading.outcome.kind === 'read' && reading.outcome.decks.answerList).toHaveLength(5);
  });

  // In both rows the answers mix LF with CR LF, which the reading refuses. The own deck is stored
  // under the code of those very bytes, so it is intact but unplayable: it is named in the
  // failure, not set aside as damaged. The choice repeats the deckCode call because it must equal
  // the id that whole gives the deck.
  it.each([
    [
      'an own deck that a later app refuses, by its name',
      {
        decks: [whole({ ...deck(1, 'Gita'), answers: encode('una zanzara\nla nonna\r\n') })],
        chosenDeck: deckCode(encode(TRIP_QUESTIONS), encode('una zanzara\nla nonna\r\n')),
      },
      /^Il mazzo «Gita» non si può giocare/,
    ],
    ['the shipped deck, damaged, as the app', { shippedAnswers: 'una\nrisposta\r\n' }, DECKS_DAMAGED],
  ])('tells what went wrong with %s', async (_, options, failure) => {
    // Takes shippedAnswers out of the row, as it is meant for the reader. What remains are the
    // fake device's options.
    const { shippedAnswers, ...device } = options as FakeDeviceOptions & { shippedAnswers?: string };
    const reader = new CsvReader(
      shippedDeckSource({
        readBytes: async (path) =>
          encode(
            path.includes('questions') ? shippedFiles.questions : (shippedAnswers ?? shippedFiles.answers),
          ),
      }),
    );
    const reading = await readChosenDeck(reader, storeOf(device));
    // The code is null because the cards could not be read at all. A deck that reads but differs
    // from the one drawn fails with its code instead, as the next table shows.
    expect(reading.outcome).toEqual({ kind: 'failed', failure: expect.stringMatching(failure), code: null });
  });

  const tripCode = deckCode(encode(TRIP_QUESTIONS), encode(TRIP_ANSWERS));
  const trip = { ...deck(1, 'Gita'), id: tripCode };
  // Each row gives the stored and chosen deck, what the start screen drew, and the outcome. Codes
  // are compared only when the deck read is the one drawn: in the third row the ids differ, null
  // against the trip deck's code, so the reading succeeds although the codes differ too.
  it.each([
    ['the shipped deck, as drawn', null, { id: null, name: SHIPPED_NAME, code: shippedCode }, 'read'],
    ['an own deck, as drawn', trip, { id: tripCode, name: 'Gita', code: tripCode }, 'read'],
    ['another deck than the one drawn', trip, { id: null, name: SHIPPED_NAME, code: shippedCode }, 'read'],
    [
      'the shipped deck under another code',
      null,
      { id: null, name: SHIPPED_NAME, code: 'ab'.repeat(32) },
      'failed',
    ],
    ['an own deck under another code', trip, { id: tripCode, name: 'Gita', code: 'ab'.repeat(32) }, 'failed'],
  ] as const)('checks %s against the code drawn', async (_, own, shown, kind) => {
    const store = storeOf(own === null ? {} : { decks: [own], chosenDeck: own.id });
    const reading = await readChosenDeck(shipped, store, shown);
    expect(reading.outcome.kind).toBe(kind);
    if (reading.outcome.kind === 'failed') {
      // The code reported is that of the files just read, not the one drawn, so the caller can
      // learn which deck is really there.
      expect(reading.outcome).toEqual({
        kind: 'failed',
        failure: own === null ? DECKS_DAMAGED : expect.stringMatching(/^Il mazzo «Gita» non si può giocare/),
        code: own === null ? shippedCode : tripCode,
      });
    }
  });
});

describe('an own deck whose files no longer give its code', () => {
  const trip = whole(deck(1, 'Gita'));
  // A second deck, stored under its true code. It has to survive while the damaged one is set
  // aside.
  const other = whole({ ...deck(2), answers: encode('la nonna\r\nil nonno\r\n') });
  // slice copies the bytes first. Flipping them in place would damage trip itself, which the other
  // rows are built from.
  const flipped = trip.answers.slice();
  // Changes one bit and leaves the length as it was, so a check of sizes would miss it; the digest
  // does not.
  flipped[3] ^= 0x20;
  // Each row keeps the trip deck's id and changes only the bytes. The second adds a line with
  // 0xff, a byte UTF-8 never uses, and must still be told as damage, not as a deck that cannot be
  // played. The last holds a deck that is sound in itself, but under the wrong code.
  it.each([
    ['a byte flipped', { ...trip, answers: flipped }],
    ['a byte flipped into no UTF-8', { ...trip, answers: Uint8Array.of(...trip.answers, 0xff, 13, 10) }],
    ['cut short', { ...trip, answers: trip.answers.slice(0, 20) }],
    ["another deck's bytes", { ...trip, questions: other.questions, answers: other.answers }],
  ])('is set aside and told when %s, and the shipped deck is played', async (_case, damaged) => {
    const store = storeOf({ decks: [damaged, other], chosenDeck: trip.id });
    // The start screen had drawn the trip deck, yet the outcome is a reading and not a failure:
    // the shipped deck that takes its place has another id, so its code is not held against the
    // one drawn.
    const reading = await readChosenDeck(shipped, store, { id: trip.id, name: 'Gita', code: trip.id });
    expect(reading).toMatchObject({ id: null, name: SHIPPED_NAME, notice: CHOSEN_DAMAGED });
    expect(reading.outcome).toMatchObject({ kind: 'read', decks: { code: shippedCode } });
    // Both traces of the damaged deck are gone, the choice and the record, and the sound deck
    // beside it is still listed.
    expect([await store.chosen(), (await store.list()).map((info) => info.id)]).toEqual([null, [other.id]]);
  });
});
