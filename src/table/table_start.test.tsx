// Tests of the table on the start screen, from creating it to receiving a code.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { decodeInvite, encodeInvite, INVITE_DAMAGED, INVITE_OTHER_VERSION } from '../logic/table_invite';
import { CLASSIC_RULES } from '../logic/table_rules';
import { deckCode } from '../model/deck_fingerprint';
import { fingerprintOf } from '../model/short_code';
import { ANSWERS, renderRoute, stubReader, useTestDevice } from '../pages/screen_test_kit';
import { startPageRoute } from '../pages/start_page';
import { watchArrivedTables } from './table_arrival';
import { groupedCode, inviteAddress } from './table_page';
import { decideSetup } from '../logic/game_setup';
import { TOTAL_NEEDED, otherDecksText, receivedText } from './table_start';
import { tooFewForNoTwins } from './twin_free_limit';

/**
 * This deck feeds both the stubbed reader and OWN_DECK, so the fingerprint the tests expect
 * follows from the cards the screen loads.
 */
const QUESTIONS = Array.from({ length: 5 }, (_, i) => [`Domanda ${i} ________`, 1]);
const bytesOf = (deck: unknown) => new TextEncoder().encode(JSON.stringify(deck));
/**
 * The start screen shows this fingerprint once its decks are loaded. Tests wait for it before a
 * step that needs the cards, because creating a table stops when `readyDecks` answers null.
 */
const OWN_DECK = fingerprintOf(deckCode(bytesOf(QUESTIONS), bytesOf(ANSWERS)));
const reader = () =>
  stubReader(
    () => Promise.resolve(QUESTIONS),
    () => Promise.resolve(ANSWERS),
  );
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * The game code is 2^63 - 1, the largest signed 64-bit value. It is far above what a JavaScript
 * number holds exactly, so a detour through `Number` anywhere would change its digits and fail the
 * tests.
 */
const INVITE = {
  gameCode: 9223372036854775807n,
  totalPlayers: 5,
  playerNumber: 3,
  rules: CLASSIC_RULES,
  deckCode: OWN_DECK,
};

/** Opens the app as if at an address whose fragment is `fragment`. */
function arriveAt(fragment: string) {
  // The address is set before the render, so the code is already there when the start screen
  // mounts. The query `?x=1` is there to show that only the fragment gets removed.
  window.history.replaceState(null, '', `/Mordacia/?x=1#${fragment}`);
  renderRoute(startPageRoute(reader()));
}

// Address and storage outlive a rendered screen: a leftover fragment would fill the next test's
// fields, and a saved game would still be offered.
beforeEach(() => {
  useTestDevice();
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
});

describe('a table code in the address', () => {
  it('fills the three fields, says which player this phone is, starts nothing and leaves the address', async () => {
    arriveAt(encodeInvite(INVITE));
    // `receivedText` finds the notice, while the literal pins its wording, which the shared
    // function alone would let drift.
    expect(await screen.findByText(receivedText(INVITE))).toHaveTextContent(
      'Tavolo ricevuto: giocatore 3 di 5',
    );
    expect(field('Codice partita')).toHaveValue('9223372036854775807');
    expect(field('Totale giocatori')).toHaveValue('5');
    expect(field('Numero giocatore')).toHaveValue('3');
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
      '/Mordacia/?x=1',
    );
    // The warning about other cards needs the phone's own fingerprint, which is null until the
    // decks load. Without this wait, the missing alert below would prove nothing.
    await screen.findByText(OWN_DECK);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('La tua mano:')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(await screen.findByText('Giocatore 3 di 5')).toBeInTheDocument();
  });

  it("fills in the table's rules, which the game then plays", async () => {
    arriveAt(
      encodeInvite({ ...INVITE, totalPlayers: 4, playerNumber: 2, rules: { length: 1, noTwins: true } }),
    );
    expect(await screen.findByText('Regole: 1 giro, carte senza doppioni')).toBeInTheDocument();
    await screen.findByText(OWN_DECK);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    // One lap among four players makes four rounds, so this total shows that the received length
    // reached the game and not just the summary line.
    expect(await screen.findByText('Round 1 di 4')).toBeInTheDocument();
  });

  it("fills in the table's time to choose, which the round screens then count down", async () => {
    // The clock stands still, so that the countdown shows its whole time however long the test takes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered as a test-finished hook, the real clock comes back even when an expectation
    // fails. Only `Date` is faked: timeouts still run, which the `findBy` waits depend on.
    onTestFinished(() => void vi.useRealTimers());
    arriveAt(
      encodeInvite({
        ...INVITE,
        totalPlayers: 4,
        playerNumber: 2,
        rules: { length: 1, noTwins: false, choiceTime: 60 },
      }),
    );
    expect(await screen.findByText('Regole: 1 giro, carte classiche, 60 s')).toBeInTheDocument();
    await screen.findByText(OWN_DECK);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The anchors matter: a plain '60 s' would also match inside a longer text such as '160 s'.
    expect(await screen.findByRole('timer', { name: 'Tempo per scegliere' })).toHaveTextContent(/^60 s$/);
  });

  it('warns before Play when the table plays other cards', async () => {
    arriveAt(encodeInvite({ ...INVITE, deckCode: '0000-0000' }));
    const warning = otherDecksText('0000-0000', OWN_DECK);
    // The notice of a received table has the role `status`, so it does not count as an alert
    // beside this warning.
    expect(await screen.findByRole('alert')).toHaveTextContent(warning);
    // Told where it is seen too: the table's block stands below the fold on a phone.
    await waitFor(() => expect(screen.getAllByText(warning)).toHaveLength(2));
    // Differing decks only warn: the invite is accepted and its numbers are filled in all the
    // same.
    expect(field('Numero giocatore')).toHaveValue('3');
  });

  // The damaged case still reads as a plausible invite, player 4 of 5, so checking the ranges
  // alone would let it through. The last case expects the version message although its text was
  // altered too: an unknown version must be told apart from damage. Both `replace` calls rely on
  // the encoded layout; if it changes they alter nothing, and the intact invite fails the test.
  it.each([
    ['damaged', encodeInvite(INVITE).replace('.5.3.', '.5.4.'), INVITE_DAMAGED],
    ['cut', encodeInvite(INVITE).slice(0, 30), INVITE_DAMAGED],
    ['of another version', encodeInvite(INVITE).replace('tavolo=1.', 'tavolo=3.'), INVITE_OTHER_VERSION],
  ])('fills nothing from a code that is %s, and says so', async (_case, fragment, message) => {
    arriveAt(fragment);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // A refused reading returns before `onFill`, so no field may keep part of a broken code.
    for (const name of ['Codice partita', 'Totale giocatori', 'Numero giocatore']) {
      expect(field(name)).toHaveValue('');
    }
  });
});

describe('a table code loaded later into the open tab', () => {
  beforeAll(watchArrivedTables);

  it('fills the fields of the start screen that shows, as one at the start does', async () => {
    renderRoute(startPageRoute(reader()));
    await screen.findByText(OWN_DECK);
    // The browser reports a changed hash in a later task, so the fields may still be empty when
    // `act` returns; the result is therefore awaited.
    act(() => {
      window.location.hash = encodeInvite(INVITE);
    });
    expect(await screen.findByText(receivedText(INVITE))).toBeInTheDocument();
    expect(field('Numero giocatore')).toHaveValue('3');
    // Emptying the fragment also lets the same code arrive again, since assigning an unchanged
    // hash raises no event.
    expect(window.location.hash).toBe('');

    // Total and player both differ from the first invite, so the notice changes from 3 di 5 to 4
    // di 4 and cannot be mistaken for the earlier one.
    const next = { ...INVITE, totalPlayers: 4, playerNumber: 4 };
    act(() => {
      window.location.hash = encodeInvite(next);
    });
    expect(await screen.findByText(receivedText(next))).toBeInTheDocument();
    expect(field('Numero giocatore')).toHaveValue('4');
  });

  it('waits for the next start screen when none shows', async () => {
    act(() => {
      window.location.hash = encodeInvite(INVITE);
    });
    // The fragment must be gone before anything is rendered. This shows that the code was taken
    // from the address and kept until a start screen began to listen.
    await waitFor(() => expect(window.location.hash).toBe(''));
    renderRoute(startPageRoute(reader()));
    expect(await screen.findByText(receivedText(INVITE))).toBeInTheDocument();
  });
});

describe('Crea un tavolo', () => {
  // 2 and 21 lie just outside the accepted range of 3 to 20; the others are an empty field and
  // words instead of digits.
  it.each(['', '2', '21', 'tre', 'Cojion'])('asks for the total when it reads %j', async (total) => {
    // No wait for the decks is needed here: the total is checked before `readyDecks` is asked.
    renderRoute(startPageRoute(reader()));
    if (total !== '') await userEvent.type(field('Totale giocatori'), total);
    await userEvent.click(screen.getByRole('button', { name: 'Crea un tavolo' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(TOTAL_NEEDED);
    expect(screen.queryByRole('img', { name: /^Codice del giocatore/ })).toBeNull();
  });

  it('shows one code per other player, with its numbers and rules, then starts this phone as player 1', async () => {
    const user = userEvent.setup();
    renderRoute(startPageRoute(reader()));
    await screen.findByText(OWN_DECK);
    // The spaces around the digit are deliberate: the total must still be read as 4.
    await user.type(field('Totale giocatori'), ' 4 ');
    await user.click(screen.getByText('Regole: tutto il mazzo, carte classiche'));
    await user.click(screen.getByRole('radio', { name: '1 giro' }));
    await user.click(screen.getByRole('button', { name: 'Crea un tavolo' }));

    // The codes start at player 2 because the phone that creates the table plays as player 1.
    expect(await screen.findByRole('heading', { name: 'Giocatore 2 di 4' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Codice del giocatore 2' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/svg\+xml/),
    );
    // Reads the page afresh on each call, in the order game code, total, player, since the values
    // change with Avanti and Indietro.
    const numbers = () => screen.getAllByRole('definition').map((item) => item.textContent);
    const [gameCode] = numbers();
    // One to three digits and then three to six groups of three: the shortest match has 1 + 9 = 10
    // digits, the length of the smallest code that may be drawn.
    expect(gameCode).toMatch(/^[1-9][0-9]{0,2}( [0-9]{3}){3,6}$/);
    // `BigInt` throws on inner spaces, so the grouping is removed first. The bound is exclusive:
    // 2^63 itself would no longer fit the signed range.
    expect(BigInt(gameCode!.replaceAll(' ', ''))).toBeLessThan(1n << 63n);
    expect(numbers()).toEqual([gameCode, '4', '2']);
    expect(screen.getAllByText('Regole: 1 giro, carte classiche')).toHaveLength(2);
    const back = screen.getByRole('button', { name: 'Indietro' });
    const next = screen.getByRole('button', { name: 'Avanti' });
    expect(back).toBeDisabled();
    await user.click(next);
    await user.click(next);
    expect(screen.getByRole('heading', { name: 'Giocatore 4 di 4' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Codice del giocatore 4' })).toBeInTheDocument();
    // The game code must be the same on every player's page, as it is drawn once per table; a new
    // one would split the players into different games.
    expect(numbers()).toEqual([gameCode, '4', '4']);
    expect(next).toBeDisabled();
    await user.click(back);
    expect(screen.getByRole('heading', { name: 'Giocatore 3 di 4' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Inizia a giocare' }));
    expect(await screen.findByText('Giocatore 1 di 4')).toBeInTheDocument();
    expect(screen.getByText('Round 1 di 4')).toBeInTheDocument();
    expect(screen.getByText('Inserisci i numeri delle carte:')).toBeInTheDocument();
  });

  it('refuses a total that the deck cannot deal without twins before it shows any code', async () => {
    const user = userEvent.setup();
    renderRoute(startPageRoute(reader()));
    await screen.findByText(OWN_DECK);
    await user.type(field('Totale giocatori'), '13');
    await user.click(screen.getByText('Regole: tutto il mazzo, carte classiche'));
    await user.click(screen.getByRole('switch', { name: 'Carte senza doppioni' }));
    await user.click(screen.getByRole('button', { name: 'Crea un tavolo' }));
    // 13 is more than the 12 players this deck can serve without twins, so `twinFreeLimit` answers
    // with that maximum. With 12 the comparison 12 > 12 is false and the table opens.
    expect(await screen.findByRole('alert')).toHaveTextContent(tooFewForNoTwins({ maxPlayers: 12 }));
    expect(screen.queryByRole('img', { name: /^Codice del giocatore/ })).toBeNull();

    // Typing appends to what the field holds, so without clearing it the total would read 1312.
    await user.clear(field('Totale giocatori'));
    await user.type(field('Totale giocatori'), '12');
    await user.click(screen.getByRole('button', { name: 'Crea un tavolo' }));
    expect(await screen.findByRole('heading', { name: 'Giocatore 2 di 12' })).toBeInTheDocument();
  });

  it('opens one codes screen for a double tap', async () => {
    const user = userEvent.setup();
    renderRoute(startPageRoute(reader()));
    await screen.findByText(OWN_DECK);
    await user.type(field('Totale giocatori'), '3');
    const create = screen.getByRole('button', { name: 'Crea un tavolo' });
    // Both taps land before the codes screen's module has come.
    fireEvent.click(create);
    // `fireEvent` is synchronous, so nothing is awaited between the taps. The single step back
    // below then has to reach the start screen; a second codes screen would still show its
    // heading.
    fireEvent.click(create);
    await screen.findByRole('heading', { name: 'Giocatore 2 di 3' });
    await user.click(screen.getByRole('button', { name: "Torna all'inizio" }));
    expect(await screen.findByRole('button', { name: 'Crea un tavolo' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Giocatore 2 di 3' })).toBeNull();
  });

  it('goes back to the start screen, fields as they were, from the back arrow', async () => {
    const user = userEvent.setup();
    renderRoute(startPageRoute(reader()));
    await screen.findByText(OWN_DECK);
    await user.type(field('Totale giocatori'), '3');
    await user.click(screen.getByRole('button', { name: 'Crea un tavolo' }));
    await screen.findByRole('heading', { name: 'Giocatore 2 di 3' });
    await user.click(screen.getByRole('button', { name: "Torna all'inizio" }));
    expect(await screen.findByRole('button', { name: 'Crea un tavolo' })).toBeInTheDocument();
    // Leaving by the arrow does not answer `true`, so no game begins, and the total typed before
    // is still there.
    expect(field('Totale giocatori')).toHaveValue('3');
  });
});

describe('the game code on the codes screen', () => {
  // The cases cover the longest code, the smallest drawn one and twelve digits, which divide
  // evenly into threes and must not gain a leading space.
  it.each([
    [1234567890n, '1 234 567 890'],
    [9223372036854775807n, '9 223 372 036 854 775 807'],
    [100000000000n, '100 000 000 000'],
    [1000000000n, '1 000 000 000'],
  ])('is written %s as %j, which the start screen reads as the same code', (code, shown) => {
    expect(groupedCode(code)).toBe(shown);
    // A player may copy the code by hand as it is shown, so the typed form has to accept the
    // grouping spaces.
    expect(decideSetup(shown, '4', '2')).toMatchObject({ kind: 'start', gameCode: code });
  });
});

describe('a code of a created table', () => {
  it('is the app address with the invite of that player in its fragment', () => {
    useTestDevice({ appAddress: 'https://example.org/Mordacia/' });
    const table = { gameCode: 1234567890n, totalPlayers: 4, rules: CLASSIC_RULES, deckCode: OWN_DECK };
    const address = inviteAddress(table, 3);
    expect(address.startsWith('https://example.org/Mordacia/#tavolo=')).toBe(true);
    // The whole address is decoded, not just its fragment, because a scanned code is handed on as
    // the full text.
    expect(decodeInvite(address)).toEqual({ kind: 'invite', invite: { ...table, playerNumber: 3 } });
  });
});

describe('Mostra i codici del tavolo', () => {
  /** Plays as `player` of 4 with game code 1234567890, then leaves the game: it stays saved. */
  async function leaveSavedGame(player: string) {
    const user = userEvent.setup();
    renderRoute(startPageRoute(reader()));
    await screen.findByText(OWN_DECK);
    await user.type(field('Codice partita'), '1234567890');
    await user.type(field('Totale giocatori'), '4');
    await user.type(field('Numero giocatore'), player);
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await user.click(await screen.findByRole('button', { name: 'Esci dalla partita' }));
    // Waiting for this button makes sure that the start screen is back and offers the saved game
    // before a caller looks for the codes button.
    await screen.findByRole('button', { name: 'Riprendi la partita' });
  }

  it("shows the codes of player 1's saved game, and goes back into it", async () => {
    await leaveSavedGame('1');
    await userEvent.click(screen.getByRole('button', { name: 'Mostra i codici del tavolo' }));
    expect(await screen.findByRole('heading', { name: 'Giocatore 2 di 4' })).toBeInTheDocument();
    expect(screen.getAllByRole('definition').map((item) => item.textContent)).toEqual([
      '1 234 567 890',
      '4',
      '2',
    ]);
    // The label is the one `showTableCodes` gives the codes screen's button; pressing it answers
    // `true`, which leads back into the game.
    await userEvent.click(screen.getByRole('button', { name: 'Riprendi la partita' }));
    expect(await screen.findByText('Giocatore 1 di 4')).toBeInTheDocument();
    expect(screen.getByText('Inserisci i numeri delle carte:')).toBeInTheDocument();
  });

  it('is not offered for the saved game of another player', async () => {
    await leaveSavedGame('2');
    expect(screen.queryByRole('button', { name: 'Mostra i codici del tavolo' })).toBeNull();
  });
});
