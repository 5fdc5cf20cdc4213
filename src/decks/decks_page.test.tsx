// Tests of the decks screen, opened from the start screen.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CsvReader, shippedDeckSource } from '../model/data_reader';
import { decodeDeckFile, encodeDeckFile } from '../model/deck_file';
import { deckCode } from '../model/deck_fingerprint';
import { fingerprintOf } from '../model/short_code';
import { TRIP_ANSWERS, TRIP_QUESTIONS, encode } from '../model/deck_test_fixture';
import { setDeviceServices, type ReadFile } from '../platform';
import { createFakeDevice, type FakeDeviceOptions } from '../platform/fake/fake_device';
import { NAME_INVISIBLE, NAME_TAKEN, NEW_DECK_NAME } from './deck_import';
import { CHOSEN_REMOVED, STORE_FAILED, STORE_LATER } from './deck_library';
import { CHOSEN_DAMAGED } from './deck_reading';
import { decksPageRoute, removeQuestion } from './decks_page';
import { renderRoute } from '../pages/screen_test_kit';
import { startPageRoute } from '../pages/start_page';

/**
 * One question and two answers, fewer than the trip deck's three and five, so the counts on screen
 * tell which deck is meant. The start screen test hashes these same strings for the shipped code.
 */
const SHIPPED_QUESTIONS = 'Il regalo più strano: ________.;1\r\n';
const SHIPPED_ANSWERS = 'un ombrello rotto\r\nla sveglia\r\n';
/**
 * A path that does not end in questions.csv gets the answers.
 */
const shipped = new CsvReader(
  shippedDeckSource({
    readBytes: async (path) => encode(path.endsWith('questions.csv') ? SHIPPED_QUESTIONS : SHIPPED_ANSWERS),
  }),
);
/**
 * The name inside the file, "Gita 2026", differs from the file's own name, so a test can tell
 * which of the two the import offers.
 */
const tripFile: ReadFile = {
  name: 'Gita.mazzo.json',
  bytes: encodeDeckFile({
    name: 'Gita 2026',
    questions: encode(TRIP_QUESTIONS),
    answers: encode(TRIP_ANSWERS),
  }),
};
/**
 * The trip deck's bytes without a name: tests spread this and override a field to make a renamed
 * or damaged copy.
 */
const decodedTrip = () => ({ questions: encode(TRIP_QUESTIONS), answers: encode(TRIP_ANSWERS) });
/**
 * The screen shows this short form, while the store is keyed by the full deckCode, so lookups in
 * storedDecks cannot use it.
 */
const TRIP_CODE = fingerprintOf(deckCode(encode(TRIP_QUESTIONS), encode(TRIP_ANSWERS)));

/**
 * Must run before renderRoute, because the page reads the deck store as soon as it mounts. The
 * returned fake lets a test look at what was stored or exported.
 */
function withDevice(options: FakeDeviceOptions) {
  const fake = createFakeDevice(options);
  setDeviceServices(fake);
  return fake;
}

/**
 * Queries the list afresh at each call, so it can be retried inside waitFor. The shipped deck is
 * at index 0 and own decks follow from 1.
 */
const listed = () =>
  within(screen.getByRole('list', { name: 'Mazzi sul telefono' })).getAllByRole('listitem');

describe('DecksPage', () => {
  it('imports the single file: named, stored, chosen, listed after the shipped deck', async () => {
    const fake = withDevice({ readFilesResult: [tripFile] });
    const user = userEvent.setup();
    renderRoute(decksPageRoute(shipped));
    // The shipped deck's counts come from an asynchronous read, so their appearance shows that the
    // first item has loaded.
    await screen.findByText(/^1 domanda · 2 risposte/);
    await user.click(screen.getByRole('button', { name: 'Importa un mazzo' }));
    const name = await screen.findByRole('textbox', { name: 'Nome del mazzo' });
    expect(name).toHaveValue('Gita 2026');
    expect(screen.getByText(TRIP_CODE)).toBeInTheDocument();
    await user.clear(name);
    await user.type(name, 'Gita in 3B');
    await user.click(screen.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(listed()).toHaveLength(2));
    expect(listed()[0]).toHaveTextContent('Mordacia');
    // The name and the counts are separate paragraphs whose text joins without a space: "Gita in
    // 3B" followed by "3 domande" reads "Gita in 3B3 domande".
    expect(listed()[1]).toHaveTextContent(`Gita in 3B3 domande · 5 risposte · ${TRIP_CODE}`);
    expect(listed()[1]).toHaveTextContent('Scelto per la prossima partita');
    // The key comes from the questions and answers alone, so the deck typed in under another name
    // is still found under the code of its files.
    const stored = fake.storedDecks.get(deckCode(encode(TRIP_QUESTIONS), encode(TRIP_ANSWERS)));
    expect(stored).toMatchObject({ name: 'Gita in 3B', questionCount: 3, answerCount: 5 });
  });

  // A name that cannot be kept is not offered either: the file's own name or the new deck's takes its place.
  it.each<[string, string, string, string]>([
    ['the shipped deck', 'Mordacia', NEW_DECK_NAME, NAME_TAKEN],
    ['the shipped deck written otherwise', ' MORDÀCIA ', NEW_DECK_NAME, NAME_TAKEN],
    ['zero-width spaces alone', '\u200b\u200b', 'Gita', NAME_INVISIBLE],
    ['direction controls alone', '\u202e\u2066\u2069', 'Gita', NAME_INVISIBLE],
    ['a Hangul filler alone', '\u3164', 'Gita', NAME_INVISIBLE],
    ['the shipped deck with a Hangul filler after it', 'Mordacia\u3164', NEW_DECK_NAME, NAME_TAKEN],
    [
      'the shipped deck with a Cyrillic о',
      'M\u043erdacia',
      NEW_DECK_NAME,
      "«M\u043erdacia» si legge come «Mordacia», il nome del mazzo dell'app: ha lettere di altri alfabeti, o segni che passano per lettere. Scegline un altro.",
    ],
  ])('keeps no deck under the name of %s', async (_case, typed, offered, problem) => {
    // The refused name is used twice: first inside the file, to see what is offered in its place,
    // then typed into the field, to see it refused on saving.
    const fake = withDevice({
      readFilesResult: [{ ...tripFile, bytes: encodeDeckFile({ ...decodedTrip(), name: typed }) }],
    });
    const user = userEvent.setup();
    renderRoute(decksPageRoute(shipped));
    await user.click(screen.getByRole('button', { name: 'Importa un mazzo' }));
    const name = await screen.findByRole('textbox', { name: 'Nome del mazzo' });
    // An invisible name falls back to "Gita", from Gita.mazzo.json; a name that clashes with the
    // shipped deck's falls back to the new deck's name.
    expect(name).toHaveValue(offered);
    fireEvent.change(name, { target: { value: typed } });
    await user.click(screen.getByRole('button', { name: 'Salva' }));
    expect(await screen.findByText(problem)).toBeInTheDocument();
    expect(fake.storedDecks.size).toBe(0);
  });

  it("keeps no deck under a name that passes for another deck's on the phone, and offers a free one", async () => {
    const id = deckCode(encode(TRIP_QUESTIONS), encode(TRIP_ANSWERS));
    // One more answer gives these files another code than the stored deck's. With equal files the
    // import would concern the same deck, and the name would not clash.
    const other = { questions: encode(TRIP_QUESTIONS), answers: encode(`${TRIP_ANSWERS}la nonna\r\n`) };
    const fake = withDevice({
      decks: [{ id, name: 'Nuovo mazzo', ...decodedTrip(), questionCount: 3, answerCount: 5 }],
      readFilesResult: [
        { name: 'questions.csv', bytes: other.questions },
        { name: 'answers.csv', bytes: other.answers },
      ],
    });
    const user = userEvent.setup();
    renderRoute(decksPageRoute(shipped));
    // The import compares names with the decks listed on the page, and that list is empty until
    // the store has been read. Importing earlier would find "Nuovo mazzo" free.
    await screen.findByText('Nuovo mazzo');
    await user.click(screen.getByRole('button', { name: 'Importa un mazzo' }));
    const name = await screen.findByRole('textbox', { name: 'Nome del mazzo' });
    // Two bare CSV files carry no deck name, so the default is offered, with a 2 added because the
    // plain one is taken.
    expect(name).toHaveValue('Nuovo mazzo 2');
    // The Cyrillic о and а make this a different string from the stored name, though it looks the
    // same, so a plain equality test would let it through.
    fireEvent.change(name, { target: { value: 'Nu\u043ev\u043e m\u0430zz\u043e' } });
    await user.click(screen.getByRole('button', { name: 'Salva' }));
    expect(
      await screen.findByText(
        '«Nu\u043ev\u043e m\u0430zz\u043e» si legge come «Nuovo mazzo», il nome di un mazzo già sul telefono: ha lettere di altri alfabeti, o segni che passano per lettere. Scegline un altro.',
      ),
    ).toBeInTheDocument();
    expect(fake.storedDecks.size).toBe(1);
  });

  it('shows a damaged deck faults by file and line and stores nothing', async () => {
    const answers = `${TRIP_ANSWERS}la nonna\nil nonno\r\n`;
    const fake = withDevice({
      readFilesResult: [
        { name: 'questions.csv', bytes: encode(TRIP_QUESTIONS) },
        { name: 'answers.csv', bytes: encode(answers) },
      ],
    });
    const user = userEvent.setup();
    renderRoute(decksPageRoute(shipped));
    await user.click(screen.getByRole('button', { name: 'Importa un mazzo' }));
    const faults = await screen.findByRole('list', { name: 'Errori del mazzo' });
    expect(
      within(faults)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'answers.csv, riga 6: da questa riga gli "a capo" cambiano tipo (CR LF e LF insieme): salva il file con un tipo solo',
    ]);
    expect(fake.storedDecks.size).toBe(0);
    expect(screen.queryByRole('textbox', { name: 'Nome del mazzo' })).toBeNull();
  });

  it('removes the chosen deck: the shipped one takes its place, with a message', async () => {
    const { bytes } = tripFile;
    const reading = decodeDeckFile(bytes as Uint8Array);
    // Narrows the result to the deck case for the type checker, and stops the test early if the
    // fixture itself does not decode.
    if (reading.kind !== 'deck') throw new Error('fixture');
    const id = deckCode(reading.deck.questions, reading.deck.answers);
    const fake = withDevice({
      decks: [{ id, ...reading.deck, questionCount: 3, answerCount: 5 }],
      chosenDeck: id,
    });
    const user = userEvent.setup();
    renderRoute(decksPageRoute(shipped));
    // "No" keeps it, as it was.
    await user.click(await screen.findByRole('button', { name: 'Togli Gita 2026' }));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent(removeQuestion('Gita 2026'));
    await user.click(within(question).getByRole('button', { name: 'No' }));
    // The answer is handled asynchronously, so the store is checked after the dialog has closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.storedDecks.size).toBe(1);
    expect(await fake.deckStore.chosen()).toBe(id);
    expect(listed()).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Togli Gita 2026' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sì' }));
    expect(await screen.findByText(CHOSEN_REMOVED)).toBeInTheDocument();
    // The message is told before the list is read again, so the shorter list needs a wait of its
    // own.
    await waitFor(() => expect(listed()).toHaveLength(1));
    expect(listed()[0]).toHaveTextContent('Scelto per la prossima partita');
    expect(await fake.deckStore.chosen()).toBeNull();
  });

  it('exports no chosen deck whose files no longer give its code: it is set aside and told', async () => {
    const id = deckCode(encode(TRIP_QUESTIONS), encode(TRIP_ANSWERS));
    // Changes just the first "a", so the files have their old length but no longer hash to the id
    // they are stored under.
    const damaged = { ...decodedTrip(), answers: encode(TRIP_ANSWERS.replace('a', 'b')) };
    const fake = withDevice({
      decks: [{ id, name: 'Gita', ...damaged, questionCount: 3, answerCount: 5 }],
      chosenDeck: id,
    });
    const user = userEvent.setup();
    renderRoute(decksPageRoute(shipped));
    // The export takes the choice from the list as read so far. Tapped before the store is read,
    // it would find no choice and export the shipped deck instead.
    await screen.findByText('Scelto per la prossima partita');
    await user.click(screen.getByRole('button', { name: 'Esporta il mazzo scelto' }));
    expect(await screen.findByText(CHOSEN_DAMAGED)).toBeInTheDocument();
    await waitFor(() => expect(listed()).toHaveLength(1));
    expect(listed()[0]).toHaveTextContent('Scelto per la prossima partita');
    // Nothing reached the exporter, the record is gone and the choice is back to null, which
    // stands for the shipped deck.
    expect([fake.calls.exported, fake.storedDecks.size, await fake.deckStore.chosen()]).toEqual([
      [],
      0,
      null,
    ]);
  });

  it('says, of a store that a later version of the app kept, whose it is, and refuses the import for it', async () => {
    const fake = withDevice({ deckStoreFails: 'later', readFilesResult: [tripFile] });
    const user = userEvent.setup();
    renderRoute(decksPageRoute(shipped));
    expect(await screen.findByRole('alert')).toHaveTextContent(STORE_LATER);
    await user.click(screen.getByRole('button', { name: 'Importa un mazzo' }));
    // Picking and checking the files does not need the store, so the name field still appears; the
    // refusal comes on saving.
    await screen.findByRole('textbox', { name: 'Nome del mazzo' });
    await user.click(screen.getByRole('button', { name: 'Salva' }));
    // One copy is the alert from the failed reading of the list, the other the answer to the
    // failed save.
    await waitFor(() => expect(screen.getAllByText(STORE_LATER)).toHaveLength(2));
    expect(screen.queryByText(STORE_FAILED)).toBeNull();
    expect(fake.storedDecks.size).toBe(0);
  });

  it('takes the files of a damaged stored copy again, under the name the copy had', async () => {
    const id = deckCode(encode(TRIP_QUESTIONS), encode(TRIP_ANSWERS));
    // Keeps the first 12 characters of the answers under the id of the whole files, like a copy
    // cut short.
    const damaged = { ...decodedTrip(), answers: encode(TRIP_ANSWERS.slice(0, 12)) };
    const fake = withDevice({
      decks: [{ id, name: 'Gita 2026', ...damaged, questionCount: 3, answerCount: 5 }],
      readFilesResult: [tripFile],
    });
    const user = userEvent.setup();
    renderRoute(decksPageRoute(shipped));
    await screen.findByText('Gita 2026');
    await user.click(screen.getByRole('button', { name: 'Importa un mazzo' }));
    // The stored copy already has this name, but it has the same id as the import, so it does not
    // count as a clash and no number is added.
    expect(await screen.findByRole('textbox', { name: 'Nome del mazzo' })).toHaveValue('Gita 2026');
    await user.click(screen.getByRole('button', { name: 'Salva' }));
    await screen.findByText('Mazzo «Gita 2026» importato e scelto per la prossima partita.');
    // The intact bytes have replaced the cut ones under the same id; a deck merely reported as
    // already present would have left them cut.
    expect(fake.storedDecks.get(id)?.answers).toEqual(encode(TRIP_ANSWERS));
  });

  it('exports the chosen deck as one file that imports to the same deck', async () => {
    const fake = withDevice({});
    const user = userEvent.setup();
    renderRoute(decksPageRoute(shipped));
    await screen.findByText('Scelto per la prossima partita');
    await user.click(screen.getByRole('button', { name: 'Esporta il mazzo scelto' }));
    await screen.findByText(/^Mazzo esportato in /);
    const [exported] = fake.calls.exported;
    expect(exported.name).toBe('Mordacia.mazzo.json');
    // Compares raw bytes, CR LF included, so the export must carry the files as they were read and
    // not lists written out again.
    expect(decodeDeckFile(exported.bytes)).toMatchObject({
      kind: 'deck',
      deck: { name: 'Mordacia', questions: encode(SHIPPED_QUESTIONS), answers: encode(SHIPPED_ANSWERS) },
    });
  });
});

describe('the start screen with an own deck', () => {
  it('shows the chosen deck, and the decks screen is one tap away', async () => {
    const reading = decodeDeckFile(tripFile.bytes as Uint8Array);
    if (reading.kind !== 'deck') throw new Error('fixture');
    // The id has to be the real code of these files: a chosen deck whose files give another code
    // is set aside when it is read, and the shipped one is shown.
    const id = deckCode(reading.deck.questions, reading.deck.answers);
    withDevice({ decks: [{ id, ...reading.deck, questionCount: 3, answerCount: 5 }], chosenDeck: id });
    const user = userEvent.setup();
    renderRoute(startPageRoute(shipped));
    expect(await screen.findByText(/^Mazzo:/)).toHaveTextContent(`Mazzo: Gita 2026 · ${TRIP_CODE}`);
    await user.click(screen.getByRole('button', { name: 'I tuoi mazzi' }));
    await user.click(await screen.findByRole('button', { name: 'Scegli Mordacia' }));
    // Waits until the new choice is stored and listed before going back, so that the start screen
    // does not read the old one.
    await waitFor(() => expect(listed()[0]).toHaveTextContent('Scelto per la prossima partita'));
    await user.click(screen.getByRole('button', { name: 'Indietro' }));
    const shippedCode = fingerprintOf(deckCode(encode(SHIPPED_QUESTIONS), encode(SHIPPED_ANSWERS)));
    // The start screen is showing the trip deck's line when it was left, so the new name and code
    // are awaited.
    await waitFor(() =>
      expect(screen.getByText(/^Mazzo:/)).toHaveTextContent(`Mazzo: Mordacia · ${shippedCode}`),
    );
  });
});
