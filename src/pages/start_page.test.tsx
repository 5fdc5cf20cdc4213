// Tests of the start screen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CasualityManager } from '../logic/casuality_manager';
import { DeckLoadError } from '../model/data_reader';
import { deckCode } from '../model/deck_fingerprint';
import { fingerprintOf } from '../model/short_code';
import { rememberChoice, shownBeforeReading } from '../decks/deck_choice';
import { DECKS_DAMAGED } from '../decks/deck_reading';
import { DECKS_FAILED } from '../decks/shipped_deck';
import { storedTripDeck } from '../decks/stored_deck_fixture';
import { TRIP_ANSWERS, TRIP_QUESTIONS, encode } from '../model/deck_test_fixture';
import { openGame } from './game_flow';
import { ANSWERS, renderRoute, stubReader, useTestDevice } from './screen_test_kit';
import { DECKS_LOADING, startPageRoute } from './start_page';
import { tooFewForNoTwins } from '../table/twin_free_limit';

// The real flow, counted: a game is opened once per call.
vi.mock('./game_flow', async (importOriginal) => {
  const flow = await importOriginal<typeof import('./game_flow')>();
  return { ...flow, openGame: vi.fn(flow.openGame) };
});

beforeEach(() => {
  useTestDevice();
  window.localStorage.clear();
  vi.mocked(openGame).mockClear();
});

const QUESTIONS = Array.from({ length: 5 }, (_, i) => [`Domanda ${i} ________`, 1]);
const never = () => new Promise<never>(() => undefined);

async function play(code: string, total: string, player: string) {
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: 'Codice partita' }), code);
  await user.type(screen.getByRole('textbox', { name: 'Totale giocatori' }), total);
  await user.type(screen.getByRole('textbox', { name: 'Numero giocatore' }), player);
  await user.click(screen.getByRole('button', { name: 'Play' }));
}

describe('StartPage', () => {
  it.each([
    ['still loading', stubReader(never, never), DECKS_LOADING],
    ['loading answers', stubReader(() => Promise.resolve(QUESTIONS), never), DECKS_LOADING],
    ['failed', stubReader(() => Promise.reject(new Error('gone'))), DECKS_FAILED],
    [
      'empty',
      stubReader(
        () => Promise.resolve([]),
        () => Promise.resolve(ANSWERS),
      ),
      DECKS_FAILED,
    ],
    [
      'malformed',
      stubReader(
        () => Promise.resolve([[42, 1]]),
        () => Promise.resolve(ANSWERS),
      ),
      DECKS_FAILED,
    ],
  ])('starts nothing while the decks are %s', async (_, reader, message) => {
    renderRoute(startPageRoute(reader));
    await play('1234567890', '4', '2');
    expect(within(await screen.findByRole('status')).getByText(message)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Codice partita' })).toHaveValue('1234567890');
    expect(screen.queryByText('La tua mano:')).toBeNull();
  });

  it.each([
    [
      'damaged',
      new DeckLoadError('answers', 'damaged', 'answers.csv, record 3 (line 3): a bad card'),
      DECKS_DAMAGED,
    ],
    ['missing', new DeckLoadError('answers', 'missing', 'assets/csv/answers.csv'), DECKS_FAILED],
  ])('says at once that a %s deck cannot be played', async (_, error, message) => {
    renderRoute(
      startPageRoute(
        stubReader(
          () => Promise.resolve(QUESTIONS),
          () => Promise.reject(error),
        ),
      ),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    await play('1234567890', '4', '2');
    expect(within(await screen.findByRole('status')).getByText(message)).toBeInTheDocument();
    expect(screen.queryByText('La tua mano:')).toBeNull();
  });

  it.each([
    ['1', 'Inserisci i numeri delle carte:'],
    ['2', 'La tua mano:'],
  ])('player %s opens the first round with an empty selection', async (player, heading) => {
    CasualityManager.selectedCards.push('0 - carta 0');
    renderRoute(
      startPageRoute(
        stubReader(
          () => Promise.resolve(QUESTIONS),
          () => Promise.resolve(ANSWERS),
        ),
      ),
    );
    await play('1234567890', '4', player);
    expect(await screen.findByText(heading)).toBeInTheDocument();
    expect(CasualityManager.selectedCards).toEqual([]);
  });

  it('shows the fingerprint of the loaded deck bytes below Play, once both decks are there', async () => {
    const bytesOf = (deck: unknown) => new TextEncoder().encode(JSON.stringify(deck));
    renderRoute(
      startPageRoute(
        stubReader(
          () => Promise.resolve(QUESTIONS),
          () => Promise.resolve(ANSWERS),
        ),
      ),
    );
    const expected = fingerprintOf(deckCode(bytesOf(QUESTIONS), bytesOf(ANSWERS)));
    expect(await screen.findByText(expected)).toBeInTheDocument();
    expect(screen.getByText(/^Mazzo:/).parentElement).toHaveAttribute('aria-busy', 'false');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws the deck code the build computed in its first frame, and reads the decks only after it', async () => {
    const code = 'ab'.repeat(32);
    const reader = stubReader(never, never);
    const getDecks = vi.spyOn(reader, 'getDecks');
    renderRoute(startPageRoute(reader, code));
    expect(screen.getByText(/^Mazzo:/)).toHaveTextContent(`Mazzo: Mordacia · ${fingerprintOf(code)}`);
    // Drawn, but still being read: the line says so to assistive technology.
    expect(screen.getByText(/^Mazzo:/).parentElement).toHaveAttribute('aria-busy', 'true');
    expect(getDecks).not.toHaveBeenCalled();
    await waitFor(() => expect(getDecks).toHaveBeenCalled());
  });

  it('shows the code of the files read, and that they cannot be played, when they do not give the code drawn', async () => {
    const bytesOf = (deck: unknown) => new TextEncoder().encode(JSON.stringify(deck));
    const read = fingerprintOf(deckCode(bytesOf(QUESTIONS), bytesOf(ANSWERS)));
    const reader = stubReader(
      () => Promise.resolve(QUESTIONS),
      () => Promise.resolve(ANSWERS),
    );
    renderRoute(startPageRoute(reader, 'ab'.repeat(32)));
    expect(await screen.findByRole('alert')).toHaveTextContent(DECKS_DAMAGED);
    expect(screen.getByText(/^Mazzo:/)).toHaveTextContent(`Mazzo: Mordacia · ${read}`);
    await play('1234567890', '4', '2');
    expect(within(await screen.findByRole('status')).getByText(DECKS_DAMAGED)).toBeInTheDocument();
    expect(screen.queryByText('La tua mano:')).toBeNull();
  });

  it.each([
    ['remembered with the choice: drawn in the first frame', true],
    ['chosen before the phone remembered it: drawn once read, and remembered', false],
  ])('draws an own deck %s', async (_, remembered) => {
    const trip = { ...storedTripDeck(1, 'Gita'), id: deckCode(encode(TRIP_QUESTIONS), encode(TRIP_ANSWERS)) };
    useTestDevice({ decks: [trip], chosenDeck: trip.id });
    if (remembered) rememberChoice(trip);
    const line = `Mazzo: Gita · ${fingerprintOf(trip.id)}`;
    renderRoute(startPageRoute(stubReader(never, never), 'ab'.repeat(32)));
    if (remembered) expect(screen.getByText(/^Mazzo:/)).toHaveTextContent(line);
    else
      expect(screen.getByText(/^Mazzo:/)).toHaveTextContent(
        `Mazzo: Mordacia · ${fingerprintOf('ab'.repeat(32))}`,
      );
    await waitFor(() => expect(screen.getByText(/^Mazzo:/)).toHaveTextContent(line));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shownBeforeReading({ name: 'Mordacia', code: null })).toMatchObject({ id: trip.id, name: 'Gita' });
  });

  it('plays the files read when they give the code drawn', async () => {
    const bytesOf = (deck: unknown) => new TextEncoder().encode(JSON.stringify(deck));
    const reader = stubReader(
      () => Promise.resolve(QUESTIONS),
      () => Promise.resolve(ANSWERS),
    );
    renderRoute(startPageRoute(reader, deckCode(bytesOf(QUESTIONS), bytesOf(ANSWERS))));
    await play('1234567890', '4', '2');
    expect(await screen.findByText('La tua mano:')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['loading', never],
    ['failed', () => Promise.reject(new Error('gone'))],
  ])('shows no fingerprint while the answers are %s', async (_case, answers) => {
    const reader = stubReader(() => Promise.resolve(QUESTIONS), answers);
    renderRoute(startPageRoute(reader));
    // The screen took the questions before this second reading of them is in, and hashes with this code.
    await act(async () => {
      await reader.getQuestions();
      await import('../model/deck_fingerprint');
    });
    expect(screen.queryByText(/^Mazzo:/)).toBeNull();
  });

  it('opens one picture screen on a double tap of Play with the picture code', async () => {
    renderRoute(startPageRoute(stubReader()));
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Codice partita' }), '104');
    await user.type(screen.getByRole('textbox', { name: 'Totale giocatori' }), '3');
    await user.type(screen.getByRole('textbox', { name: 'Numero giocatore' }), '1');
    const playButton = screen.getByRole('button', { name: 'Play' });
    fireEvent.click(playButton);
    fireEvent.click(playButton);
    await screen.findByRole('button', { name: /^Caricamento/ });
    // The screen's code is in: both taps' openings, had there been two, have run.
    await act(async () => void (await import('./easteregg')));
    expect(screen.getAllByRole('button', { name: /^Caricamento/, hidden: true })).toHaveLength(1);
  });

  it('opens one game on a double tap of Play', async () => {
    renderRoute(
      startPageRoute(
        stubReader(
          () => Promise.resolve(QUESTIONS),
          () => Promise.resolve(ANSWERS),
        ),
      ),
    );
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Codice partita' }), '1234567890');
    await user.type(screen.getByRole('textbox', { name: 'Totale giocatori' }), '4');
    await user.type(screen.getByRole('textbox', { name: 'Numero giocatore' }), '2');
    await screen.findByText(/^Mazzo:/);
    const playButton = screen.getByRole('button', { name: 'Play' });
    fireEvent.click(playButton);
    fireEvent.click(playButton);
    expect(await screen.findByText('La tua mano:')).toBeInTheDocument();
    // The game's code is in: both taps' openings, had there been two, have run.
    await act(async () => {
      await import('./game_flow');
      await import('../logic/running_game');
    });
    expect(openGame).toHaveBeenCalledTimes(1);
  });

  async function chooseRules(length: string, noTwins: boolean) {
    const user = userEvent.setup();
    await user.click(screen.getByText(/^Regole:/));
    await user.click(screen.getByRole('radio', { name: length }));
    if (noTwins) await user.click(screen.getByRole('switch', { name: 'Carte senza doppioni' }));
  }

  it('starts the game with the chosen rules, under another table code', async () => {
    const reader = stubReader(
      () => Promise.resolve(QUESTIONS),
      () => Promise.resolve(ANSWERS),
    );
    const first = renderRoute(startPageRoute(reader));
    await play('1234567890', '4', '2');
    await screen.findByText('Round 1 di 5');
    const classicCode = screen.getByText(/^Partita:/).textContent;
    first.unmount();

    renderRoute(startPageRoute(reader));
    await chooseRules('1 giro', true);
    await play('1234567890', '4', '2');
    // Other rules make another game: the saved one goes only on consent.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sì' }));
    expect(await screen.findByText('Round 1 di 4')).toBeInTheDocument();
    expect(screen.getByText(/^Partita:/).textContent).not.toBe(classicCode);
  });

  it('says under the rules, as soon as the deck and the total are known, how many players it deals to without twins', async () => {
    const user = userEvent.setup();
    renderRoute(
      startPageRoute(
        stubReader(
          () => Promise.resolve(QUESTIONS),
          () => Promise.resolve(ANSWERS),
        ),
      ),
    );
    const line = 'Con questo mazzo al massimo 12 giocatori senza doppioni';
    await chooseRules('Tutto il mazzo', true);
    await user.type(screen.getByRole('textbox', { name: 'Totale giocatori' }), '13');
    expect(await screen.findByText(line)).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Carte senza doppioni' }));
    expect(screen.queryByText(line)).toBeNull();
    await user.click(screen.getByRole('switch', { name: 'Carte senza doppioni' }));
    expect(screen.getByText(line)).toBeInTheDocument();
    await user.clear(screen.getByRole('textbox', { name: 'Totale giocatori' }));
    await user.type(screen.getByRole('textbox', { name: 'Totale giocatori' }), '12');
    expect(screen.queryByText(line)).toBeNull();
  });

  it('refuses Play when the deck cannot deal the total without twins', async () => {
    renderRoute(
      startPageRoute(
        stubReader(
          () => Promise.resolve(QUESTIONS),
          () => Promise.resolve(ANSWERS),
        ),
      ),
    );
    await chooseRules('Tutto il mazzo', true);
    await play('1234567890', '13', '2');
    expect(await screen.findByText(tooFewForNoTwins({ maxPlayers: 12 }))).toBeInTheDocument();
    expect(screen.queryByText('La tua mano:')).toBeNull();
  });

  it('writes Cojion into all three fields on rejected numbers; a tap then selects it, so typing replaces it', async () => {
    const user = userEvent.setup();
    renderRoute(startPageRoute(stubReader()));
    await play('1234567890', '2', '1');
    for (const name of ['Codice partita', 'Totale giocatori', 'Numero giocatore']) {
      expect(screen.getByRole('textbox', { name })).toHaveValue('Cojion');
    }
    await user.click(screen.getByRole('textbox', { name: 'Codice partita' }));
    await user.keyboard('4815162342');
    expect(screen.getByRole('textbox', { name: 'Codice partita' })).toHaveValue('4815162342');
    await user.click(screen.getByRole('textbox', { name: 'Codice partita' }));
    await user.keyboard('0');
    expect(screen.getByRole('textbox', { name: 'Codice partita' })).toHaveValue('48151623420');
  });
});
