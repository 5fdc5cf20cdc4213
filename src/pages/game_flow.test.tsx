// Tests of the game's flow between the round screens and its saving.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RunningGame } from '../logic/running_game';
import { encodeDecks } from '../saved/saved_decks';
import { decodeGame, encodeGame } from '../saved/saved_game';
import { playableDecks } from '../model/deck_read';
import { encode } from '../model/deck_test_fixture';
import { storedTripDeck } from '../decks/stored_deck_fixture';
import type { ScreenHandle, SnackBarSpec } from '../navigation/types';
import { setDeviceServices, type StoredDeck } from '../platform';
import { BrowserGameStore } from '../platform/browser/game_store';
import { createFakeDevice } from '../platform/fake/fake_device';
import { themeTokens } from '../theme/tokens';
import { openGame } from './game_flow';
import { inTurn } from '../saved/game_store_queue';
import { DECKS_NOT_KEPT_APP, DECKS_NOT_KEPT_OWN, SAVE_FAILED } from '../saved/keep_game';
import { OTHER_DECKS, SAVED_GAME_UNREADABLE } from '../saved/resume_game';
import {
  SAVED_GAME_CHANGED,
  SAVED_GAME_DECKS_GONE,
  SAVED_GAME_GONE,
  SAVED_GAME_OTHER,
  SAVED_GAME_SPOILT,
} from '../saved/saved_game_change';
import { savedGameMarked } from '../saved/saved_game_mark';
import {
  ANSWERS,
  DECK_CODE,
  fixtureGame,
  renderGame,
  renderRoute,
  settled,
  stubReader,
  useTestDevice,
} from './screen_test_kit';
import { startPageRoute } from './start_page';
import { SETTLE_MS } from './tap_guard';

/**
 * Three questions make a game of three rounds. For player 2 of 3 that is a round of choosing a
 * card, a round of leading, and a last round of choosing again.
 */
const QUESTIONS = Array.from({ length: 3 }, (_, i) => [`Domanda ${i}: ________.`, 1]);
const reader = stubReader(
  () => Promise.resolve(QUESTIONS),
  () => Promise.resolve([...ANSWERS]),
);

/**
 * Looks the buttons up afresh at each call, because the hand is drawn anew between rounds and an
 * element kept from before may have left the page.
 */
const handCards = () => within(screen.getByRole('list', { name: 'La tua mano' })).getAllByRole('button');
/**
 * The texts in the order shown, so that two calls can be compared to see whether a resumed round
 * kept its order.
 */
const revealed = () =>
  within(screen.getByRole('list', { name: 'Carte giocate' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

/**
 * Starts a game from the start screen with these three numbers. The fields are cleared first,
 * since typing would add to what they already hold, and Play is pressed only after the line naming
 * the deck has appeared.
 */
async function play(code: string, total: string, player: string) {
  const user = userEvent.setup();
  for (const [name, text] of [
    ['Codice partita', code],
    ['Totale giocatori', total],
    ['Numero giocatore', player],
  ]) {
    await user.clear(screen.getByRole('textbox', { name }));
    await user.type(screen.getByRole('textbox', { name }), text);
  }
  await screen.findByText(/^Mazzo:/);
  await user.click(screen.getByRole('button', { name: 'Play' }));
}

/** Presses a button of a round screen once it takes taps. */
async function press(name: string) {
  await settled();
  await userEvent.click(screen.getByRole('button', { name }));
}

/** A mounted screen's handle whose navigator does nothing and whose snack bars are kept in `shown`. */
function recordingHandle(shown: SnackBarSpec[]): ScreenHandle {
  // With this handle no round screen is drawn: the tests that use it call the game's own methods
  // and watch what is saved and told. `push` resolves undefined, which a yes-or-no dialog counts
  // as "No".
  return {
    mounted: true,
    closing: false,
    navigator: { push: () => Promise.resolve(undefined), replace: () => undefined, pop: () => undefined },
    messenger: { showSnackBar: (bar) => void shown.push(bar) },
    theme: themeTokens,
  };
}

describe('a game kept on the device', () => {
  // Plays a whole game through the real screens. The waits for screens to settle run on the real
  // clock, hence the longer time limit at the end.
  it('is saved after every move, resumed exactly after the back arrow, and forgotten at its end', async () => {
    const device = useTestDevice();
    renderRoute(startPageRoute(reader));
    await play('1234567890', '3', '2');
    await settled();
    // The first record exists before any move: opening the game saves it.
    const saves = [device.savedGame()];
    // Known at once by the next start screen, which keeps the resume button's place.
    await waitFor(() => expect(savedGameMarked()).toBe(true));
    // The fifth card of the hand; the record keeps it by its index, as `chosen: [4]` below.
    await userEvent.click(handCards()[4]);
    saves.push(device.savedGame());
    await press('Ho vinto');
    saves.push(device.savedGame());

    // Round 2: this phone leads.
    await userEvent.type(screen.getByRole('textbox', { name: 'Inserisci i numeri delle carte' }), '7.9');
    await press('Mostra carte');
    // Saving runs beside the screen, so the new record may land a little after the tap. Comparing
    // with the last one kept shows when it has.
    await waitFor(() => expect(device.savedGame()).not.toBe(saves.at(-1)));
    saves.push(device.savedGame());
    // Opening, choosing, winning and revealing left four different records, so no move went by
    // unsaved.
    expect(new Set(saves).size).toBe(4);
    expect(decodeGame(saves[3]!)?.rounds).toEqual([
      { kind: 'player', chosen: [4], won: true },
      { kind: 'master', plays: expect.any(Array) },
    ]);
    // Noted before leaving, to be compared after the resume: the same cards in another order would
    // be a different screen to the players at the table.
    const order = revealed();
    const question = screen.getByRole('region', { name: 'Domanda' }).textContent;

    await userEvent.click(screen.getByRole('button', { name: 'Esci dalla partita' }));
    // The back arrow leaves without a question, because the game is kept and can be resumed.
    expect(screen.queryByText('Vuoi davvero abbandonare la partita?')).toBeNull();
    const resume = await screen.findByRole('button', { name: 'Riprendi la partita' });
    // Round 2, one point, one round played: the round under way is not counted until it ends.
    expect(screen.getByText('Round 2 · 1/1')).toBeInTheDocument();
    await userEvent.click(resume);
    expect(await screen.findByRole('list', { name: 'Carte giocate' })).toBeInTheDocument();
    expect(revealed()).toEqual(order);
    expect(screen.getByRole('region', { name: 'Domanda' }).textContent).toBe(question);
    expect(screen.queryByRole('textbox', { name: 'Codice partita' })).toBeNull();

    await press('Prossimo round');
    await settled();
    // Round 3 uses the last of the three questions, so losing it ends the game and the record
    // goes.
    await userEvent.click(handCards()[0]);
    await press('Ho perso');
    expect(await screen.findByText('Partita finita!')).toBeInTheDocument();
    await waitFor(() => expect(device.savedGame()).toBeNull());
    expect(savedGameMarked()).toBe(false);
    await press('Nuova partita');
    // The start screen must have got as far as its deck before the button's absence means
    // anything; right after opening it could just not be there yet.
    await screen.findByText(/^Mazzo:/);
    expect(screen.queryByRole('button', { name: 'Riprendi la partita' })).toBeNull();
  }, 20_000);

  it('is resumed by Play with its own numbers; other numbers ask before it is dropped', async () => {
    const device = useTestDevice();
    renderRoute(startPageRoute(reader));
    await play('1234567890', '3', '2');
    await settled();
    await userEvent.click(handCards()[4]);
    await press('Ho vinto');
    await userEvent.click(await screen.findByRole('button', { name: 'Esci dalla partita' }));
    await screen.findByText('Round 2 · 1/1');
    // Kept as text, so that the checks below notice a rewrite that changes even one character.
    const kept = device.savedGame();

    // The same three numbers as the saved game: Play goes straight back into round 2, with its
    // score, instead of starting over at round 1.
    await play('1234567890', '3', '2');
    expect(
      await screen.findByRole('textbox', { name: 'Inserisci i numeri delle carte' }),
    ).toBeInTheDocument();
    expect(screen.getByText('1/1')).toBeInTheDocument();
    // Resuming leaves the stored record as it was.
    expect(device.savedGame()).toBe(kept);
    await userEvent.click(screen.getByRole('button', { name: 'Esci dalla partita' }));
    await screen.findByText('Round 2 · 1/1');

    await play('555', '4', '3');
    // The dialog takes its accessible name from its question, so finding it by name also checks
    // that the question names the right round and score.
    const question = await screen.findByRole('dialog', {
      name: /c'è una partita salvata \(Round 2 · 1\/1\), diversa/,
    });
    await userEvent.click(within(question).getByRole('button', { name: 'No' }));
    // The closing dialog stays on the page while it fades out, so its end has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Round 2 · 1/1')).toBeInTheDocument();
    // "No" leaves the start screen untouched, typed numbers included, and the old record in place.
    expect(screen.getByRole('textbox', { name: 'Codice partita' })).toHaveValue('555');
    expect(device.savedGame()).toBe(kept);

    // The fields still hold 555, 4 and 3, so pressing Play again is enough to be asked a second
    // time.
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sì' }));
    await screen.findByText('La tua mano:');
    // The new game has taken the place of the old record. The code comes back as a bigint, hence
    // `555n`.
    expect(decodeGame(device.savedGame()!)?.setup).toEqual({
      gameCode: 555n,
      totalPlayers: 4,
      playerNumber: 3,
    });
  });

  it('goes on when it cannot be saved, and says so', async () => {
    const device = useTestDevice({ gameStoreFails: true });
    renderRoute(startPageRoute(reader));
    await play('1234567890', '3', '2');
    expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
    await settled();
    // The choice still counts although nothing can be stored: the running game lives in memory and
    // does not wait for a save.
    await userEvent.click(handCards()[0]);
    expect(await screen.findByText(/^ID carta\/e: /)).toBeInTheDocument();
    expect(device.savedGame()).toBeNull();
  });

  it('removes the record it could not replace: after a reload no older game is offered', async () => {
    const device = useTestDevice();
    const view = renderRoute(startPageRoute(reader));
    await play('1234567890', '3', '2');
    await settled();
    await userEvent.click(handCards()[0]);
    // The record of round 1 with its card must have landed before saves are refused; otherwise
    // there would be no older record to remove.
    await waitFor(() => expect(decodeGame(device.savedGame()!)?.rounds).toHaveLength(1));
    // From here on saving fails while clearing still works, as the record vanishing below shows.
    // Left in place, the old record would offer the game as it was before the win.
    device.refuseSaves(true);
    await press('Ho vinto');
    expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
    await waitFor(() => expect(device.savedGame()).toBeNull());
    // The decks kept beside the record go with it, as they serve no other game.
    expect(device.savedDecks()).toBeNull();

    // Taking the screen down and drawing a new start screen plays the part of the reload.
    view.unmount();
    renderRoute(startPageRoute(reader));
    await screen.findByText(/^Mazzo:/);
    expect(screen.queryByRole('button', { name: 'Riprendi la partita' })).toBeNull();
  });

  it('is read again at the tap: a record that changed meanwhile is offered as it is now', async () => {
    const device = useTestDevice();
    renderRoute(startPageRoute(reader));
    await play('1234567890', '3', '2');
    await settled();
    // The records of both rounds are kept as text, to be written back later in the other window's
    // name.
    const roundOne = device.savedGame()!;
    await userEvent.click(handCards()[0]);
    await press('Ho vinto');
    await waitFor(() => expect(decodeGame(device.savedGame()!)?.rounds).toHaveLength(2));
    const roundTwo = device.savedGame()!;
    await userEvent.click(screen.getByRole('button', { name: 'Esci dalla partita' }));
    await screen.findByText('Round 2 · 1/1');

    // Another window of this phone wrote its record meanwhile.
    await device.gameStore.save(roundOne);
    // The button still offers round 2, but the store now holds round 1. The tap therefore resumes
    // nothing: it renews the offer and says that the game changed.
    await userEvent.click(screen.getByRole('button', { name: 'Riprendi la partita' }));
    expect(await screen.findByText('Round 1 · 0/0')).toBeInTheDocument();
    expect(screen.getByText(SAVED_GAME_CHANGED)).toBeInTheDocument();
    expect(device.savedGame()).toBe(roundOne);

    // The store changes once more behind the offer, so the next tap again only renews it. The tap
    // after that finds the record just as offered and resumes it.
    await device.gameStore.save(roundTwo);
    await userEvent.click(screen.getByRole('button', { name: 'Riprendi la partita' }));
    expect(await screen.findByText('Round 2 · 1/1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Riprendi la partita' }));
    expect(
      await screen.findByRole('textbox', { name: 'Inserisci i numeri delle carte' }),
    ).toBeInTheDocument();
    expect(device.savedGame()).toBe(roundTwo);
  });

  // Another game of the same decks: the first round of the one played, under another code.
  const otherGame = (roundOne: string) => JSON.stringify({ ...JSON.parse(roundOne), gameCode: '9876543210' });
  // The same numbers and decks with a time to choose: a game of other rules.
  const timedGame = (roundOne: string) => {
    // The game code, players and decks stay the same, so comparing those alone would take this for
    // the same game; the rules have to be compared too.
    const record = JSON.parse(roundOne);
    return JSON.stringify({ ...record, rules: { ...record.rules, choiceTime: 30 }, shownAt: 0 });
  };
  // A row holds the case's name, how the other window's record is made from this game's first one
  // (null clears the store), the message expected, and the offer left on the start screen (null
  // for no button). Both other games start from the first record, hence round 1 and 0/0.
  it.each<[string, (roundOne: string) => string | null, string, string | null]>([
    ['another game', otherGame, SAVED_GAME_OTHER, 'Round 1 · 0/0'],
    ['the same numbers with a time to choose', timedGame, SAVED_GAME_OTHER, 'Round 1 · 0/0'],
    ['no game any more', () => null, SAVED_GAME_GONE, null],
  ])(
    'is offered as what it is when another window saved %s meanwhile',
    async (_case, other, notice, offer) => {
      const device = useTestDevice();
      renderRoute(startPageRoute(reader));
      await play('1234567890', '3', '2');
      await settled();
      const roundOne = device.savedGame()!;
      await userEvent.click(handCards()[0]);
      await press('Ho vinto');
      // Waits for the second round's record before leaving, so that the other window's write below
      // is surely the later one.
      await waitFor(() => expect(decodeGame(device.savedGame()!)?.rounds).toHaveLength(2));
      await userEvent.click(screen.getByRole('button', { name: 'Esci dalla partita' }));
      await screen.findByText('Round 2 · 1/1');

      const text = other(roundOne);
      await (text === null ? device.gameStore.clear() : device.gameStore.save(text));
      await userEvent.click(screen.getByRole('button', { name: 'Riprendi la partita' }));
      expect(await screen.findByText(notice)).toBeInTheDocument();
      // The message for the same game having moved on must not appear here: the player would
      // believe the offer to be their own game.
      expect(screen.queryByText(SAVED_GAME_CHANGED)).toBeNull();
      if (offer === null) expect(screen.queryByRole('button', { name: 'Riprendi la partita' })).toBeNull();
      else expect(screen.getByText(offer)).toBeInTheDocument();
    },
  );

  // The same game one round on, as another window that resumed it left it: round 1 won with the fifth card.
  const movedOn = (roundOne: string) =>
    JSON.stringify({
      ...JSON.parse(roundOne),
      rounds: [
        ['p', [4], true],
        ['m', null],
      ],
    });
  // The columns are those of the table above, but here the other window writes while this one
  // still has its round open. The last row cuts the record to its first 40 characters, which
  // leaves JSON that cannot be parsed.
  it.each<[string, (roundOne: string) => string | null, string, string | null]>([
    ['started another game', otherGame, SAVED_GAME_OTHER, 'Round 1 · 0/0'],
    ['moved the same game on', movedOn, SAVED_GAME_CHANGED, 'Round 2 · 1/1'],
    ['ended or removed the game', () => null, SAVED_GAME_GONE, null],
    ['left a record that does not read', (roundOne) => roundOne.slice(0, 40), SAVED_GAME_SPOILT, null],
  ])(
    'writes nothing over the saved game when another window %s meanwhile, and offers what it left',
    async (_case, other, notice, offer) => {
      const device = useTestDevice();
      renderRoute(startPageRoute(reader));
      await play('1234567890', '3', '2');
      await settled();
      const text = other(device.savedGame()!);
      // Written straight to the store, past this window's game, which still believes its own first
      // record to be there.
      await (text === null ? device.gameStore.clear() : device.gameStore.save(text));

      // The first move after the change makes this window save. It finds a record that is not the
      // one it left, says so, and goes back to the start screen without the hand.
      await userEvent.click(handCards()[0]);
      expect(await screen.findByText(notice)).toBeInTheDocument();
      expect(await screen.findByRole('textbox', { name: 'Codice partita' })).toBeInTheDocument();
      expect(screen.queryByRole('list', { name: 'La tua mano' })).toBeNull();
      if (offer === null) expect(screen.queryByRole('button', { name: 'Riprendi la partita' })).toBeNull();
      else expect(await screen.findByText(offer)).toBeInTheDocument();
      // An empty operation joins the queue last. When it has run, a write of this window that was
      // still waiting would have landed, so the comparison below cannot pass too early.
      await inTurn(async () => undefined);
      // Exactly the other window's text, or still null where it removed the game.
      expect(device.savedGame()).toBe(text);
    },
  );

  it('says why an unchanged record no longer resumes when its own deck was removed meanwhile', async () => {
    // The lines are joined with nothing between them, because each brings its own line ending.
    const lines = (count: number, line: (n: number) => string) =>
      encode(Array.from({ length: count }, (_, n) => line(n)).join(''));
    const files = {
      questions: lines(4, (n) => `Domanda ${n}: ________.;1\r\n`),
      answers: lines(40, (n) => `risposta ${n}\r\n`),
    };
    // The code worked out from the files serves as the stored deck's id below; that ties the saved
    // game to this deck.
    const own = playableDecks(files);
    const { code } = own;
    const game = new RunningGame({ gameCode: 1234567890n, totalPlayers: 3, playerNumber: 2 }, own);
    // The device starts with the record and the own deck, but without a kept copy of the cards.
    // The game can be resumed for as long as the deck itself is stored, and the button is offered
    // at first.
    const device = useTestDevice({
      savedGame: encodeGame(game),
      decks: [{ id: code, name: 'Gita', questionCount: 4, answerCount: 40, ...files }],
    });
    renderRoute(startPageRoute(reader));
    const resume = await screen.findByRole('button', { name: 'Riprendi la partita' });

    // Another window removed the deck; the record stays as it was.
    await device.deckStore.remove(code);
    await userEvent.click(resume);
    expect(await screen.findByText(SAVED_GAME_DECKS_GONE)).toBeInTheDocument();
    // Both texts appear: the answer to the tap and the start screen's standing reason. The message
    // about another game would be wrong, since the record is the very one that was offered.
    expect(screen.getByText(OTHER_DECKS)).toBeInTheDocument();
    expect(screen.queryByText(SAVED_GAME_OTHER)).toBeNull();
  });

  it('says once that it cannot be saved, however many moves fail to save', async () => {
    const device = useTestDevice({ gameStoreFails: true });
    // The spy lets the calls through to the failing store and counts them.
    const saves = vi.spyOn(device.gameStore, 'save');
    const shown: SnackBarSpec[] = [];
    const handle = recordingHandle(shown);
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2 });
    // Opening saves at once, and choosing and losing save once more each: three attempts, three
    // failures, one message.
    openGame(handle, game, null, () => startPageRoute(reader));
    game.choose(0);
    game.lost();
    // Operations run in turn: once this one runs, every write before it has failed and been answered.
    await inTurn(async () => undefined);
    expect(saves).toHaveBeenCalledTimes(3);
    expect(shown).toHaveLength(1);
  });

  // In the first row the stored deck has the id of the game's own decks, so the game counts as
  // played with an own deck. In the second the stored deck is another one, which leaves the app's
  // decks. The message differs accordingly.
  it.each<[string, StoredDeck[], string]>([
    ['an own deck, which outlives the copy', [{ ...storedTripDeck(1), id: DECK_CODE }], DECKS_NOT_KEPT_OWN],
    ["the app's decks", [storedTripDeck(1)], DECKS_NOT_KEPT_APP],
  ])(
    'says what it costs when its decks cannot be kept (%s), keeps the game, and keeps the decks at the next move',
    async (_case, decks, told) => {
      const device = useTestDevice({ decks });
      // Only the first attempt to keep the decks fails; later calls reach the fake store again.
      const refused = vi.spyOn(device.gameStore, 'saveDecks').mockRejectedValueOnce(new Error('quota'));
      const shown: SnackBarSpec[] = [];
      const handle = recordingHandle(shown);
      const game = fixtureGame({ totalPlayers: 3, playerNumber: 2 });
      openGame(handle, game, null, () => startPageRoute(reader));
      await inTurn(async () => undefined);
      expect(shown).toHaveLength(1);
      // The recording handle draws nothing, so the message is drawn here to read its text.
      render(shown[0].content);
      expect(screen.getByText(told)).toBeInTheDocument();
      expect(screen.queryByText(SAVE_FAILED)).toBeNull();
      // The record itself was saved in spite of the decks' failure, so this is not told as a
      // failed save.
      expect(device.savedGame()).toBe(encodeGame(game));
      expect(device.savedDecks()).toBeNull();

      game.choose(0);
      await inTurn(async () => undefined);
      // The next move tried the decks again, this time with success, and the player was not told a
      // second time.
      expect(refused).toHaveBeenCalledTimes(2);
      expect(device.savedDecks()).not.toBeNull();
      expect(shown).toHaveLength(1);
    },
  );

  it("keeps its decks in the browser's storage beside it, again after a failed save, and forgets both at its end", async () => {
    // This case uses the real browser store instead of the fake one, to see record and decks go
    // through the browser's own storage. It is cleared first, as that storage can outlast an
    // earlier test.
    const store = new BrowserGameStore();
    await store.clear();
    setDeviceServices({ ...createFakeDevice(), gameStore: store });
    const shown: SnackBarSpec[] = [];
    const handle = recordingHandle(shown);
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, questions: 2 });
    const decks = encodeDecks(game.deckCode, game.deckFiles);
    // Lets the queued writes finish, then reads the record and the decks together, in that order.
    const kept = async () => {
      await inTurn(async () => undefined);
      return [await store.load(), await store.loadDecks()];
    };

    openGame(handle, game, null, () => startPageRoute(reader));
    expect(await kept()).toEqual([encodeGame(game), decks]);

    // Put on the prototype, because the browser's storage objects take `setItem` from there. It
    // throws once, as a full storage does, and the failed save leaves neither record nor decks.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    game.choose(0);
    expect(await kept()).toEqual([null, null]);
    expect(shown).toHaveLength(1);
    full.mockRestore();

    // With room again, the next move writes both. The decks have to be written anew too, since the
    // failure removed them, although they have not changed since the opening.
    game.lost();
    expect(await kept()).toEqual([encodeGame(game), decks]);

    // Player 2 leads round 2, the last of this game's two questions. Moving on from there ends the
    // game, and its end removes both entries.
    game.reveal('7.9');
    game.nextRound();
    expect(game.phase).toBe('over');
    expect(await kept()).toEqual([null, null]);
  });

  it('is not resumed when the decks changed since it was saved, and the start screen says why', async () => {
    // The saved game was played with other decks than `reader` gives, and the device holds no copy
    // of them, so its cards cannot be found again.
    useTestDevice({ savedGame: encodeGame(fixtureGame({ totalPlayers: 3, playerNumber: 2 })) });
    renderRoute(startPageRoute(reader));
    expect(await screen.findByText(OTHER_DECKS)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Riprendi la partita' })).toBeNull();
  });

  it('is not offered from a damaged record', async () => {
    // The text breaks off inside the deck's code, so it does not even parse. It must be told as
    // unreadable, not as a game of other decks.
    useTestDevice({ savedGame: '{"kind":"mordacia-game","version":1,"deck":"' + DECK_CODE });
    renderRoute(startPageRoute(reader));
    await screen.findByText(/^Mazzo:/);
    expect(screen.queryByRole('button', { name: 'Riprendi la partita' })).toBeNull();
    expect(screen.queryByText(OTHER_DECKS)).toBeNull();
    expect(await screen.findByText(SAVED_GAME_UNREADABLE)).toBeInTheDocument();
  });
});

describe('the round screens', () => {
  it('show the table code and the player number', () => {
    useTestDevice();
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2 });
    renderGame(game);
    // Two groups of four hexadecimal digits, joined by a hyphen.
    expect(game.tableCode).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}$/);
    expect(screen.getByText(game.tableCode)).toBeInTheDocument();
    expect(screen.getByText('Giocatore 2 di 3')).toBeInTheDocument();
  });

  it('take no tap while a new screen settles, nor a tap that did not begin on them', async () => {
    useTestDevice();
    const user = userEvent.setup();
    // With two answers needed, one card does not complete the choice, so the hand stays on the
    // screen for the taps that follow.
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, answersNeeded: 2 });
    renderGame(game);
    await user.click(handCards()[0]);
    expect(game.isChosen(0)).toBe(false);
    await settled();
    // A lone click without a press before it, with `detail` 1 as a pointer gives: the press may
    // have begun on the previous screen, so the card ignores it.
    fireEvent.click(handCards()[1], { detail: 1 });
    expect(game.isChosen(1)).toBe(false);
    await user.click(handCards()[2]);
    expect(game.isChosen(2)).toBe(true);
    expect(handCards()[2]).toHaveAttribute('aria-pressed', 'true');
  });

  type Input = 'press' | 'pointerClick' | 'keyboardClick' | 'Enter' | 'Space';
  // `fireEvent` sends just the one event named, so a press and its click can be split across the
  // settling time. Browsers give a click from the keyboard `detail` 0 and count pointer clicks
  // from 1, which is how the two kinds are told apart here.
  const send: Record<Input, (card: HTMLElement) => void> = {
    press: (card) => fireEvent.pointerDown(card),
    pointerClick: (card) => fireEvent.click(card, { detail: 1 }),
    keyboardClick: (card) => fireEvent.click(card, { detail: 0 }),
    Enter: (card) => fireEvent.keyDown(card, { key: 'Enter' }),
    Space: (card) => fireEvent.keyDown(card, { key: ' ' }),
  };
  // A row lists what is sent to the first card while the screen settles, what is sent afterwards,
  // and whether the card ends up chosen.
  it.each<[string, Input[], Input[], boolean]>([
    ['take a tap once settled', [], ['press', 'pointerClick'], true],
    ['swallow a press begun while settling and let go once settled', ['press'], ['pointerClick'], false],
    ['swallow a pointer click whose press began elsewhere', [], ['pointerClick'], false],
    // The second click would take the card back.
    ['take only the click of its own press', [], ['press', 'pointerClick', 'pointerClick'], true],
    ['swallow Enter while settling', ['Enter'], [], false],
    ['swallow Space while settling', ['Space'], [], false],
    ['take Enter once settled', [], ['Enter'], true],
    ['swallow a keyboard click while settling', ['keyboardClick'], [], false],
    ['take a keyboard click once settled, for keyboard and switch access', [], ['keyboardClick'], true],
  ])('%s', (_case, settling, after, chosen) => {
    useTestDevice();
    // Only the timeouts are faked, so the settling time passes when the test says and the rest of
    // the clock runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, answersNeeded: 2 });
      renderGame(game);
      // The second half of a double tap comes up to 300 ms after the first: the last moment still settling.
      act(() => vi.advanceTimersByTime(299));
      for (const input of settling) send[input](handCards()[0]);
      // 299 + 1 makes 300 ms: from this moment the screen takes taps, so the two loops stand on
      // either side of the border.
      act(() => vi.advanceTimersByTime(1));
      for (const input of after) send[input](handCards()[0]);
      expect(game.isChosen(0)).toBe(chosen);
    } finally {
      // Runs after a failed check too; otherwise the tests that follow would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it("settle again between the master's two steps: a double tap on Mostra carte does not move the round on", () => {
    useTestDevice();
    // The clock moves only when the test says: the second tap surely comes before the screen has settled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A whole tap, press and click, sent without a pause. `userEvent` would wait on a timeout
      // between its steps, which does not pass by itself on the faked clock.
      const tap = (name: string) => {
        const button = screen.getByRole('button', { name });
        fireEvent.pointerDown(button);
        fireEvent.click(button, { detail: 1 });
      };
      // Player 1 leads the first round, so the game opens on the master's screen.
      const game = fixtureGame({ totalPlayers: 3, playerNumber: 1 });
      renderGame(game);
      act(() => vi.advanceTimersByTime(SETTLE_MS));
      const field = screen.getByRole('textbox', { name: 'Inserisci i numeri delle carte' });
      fireEvent.change(field, { target: { value: '7.9' } });
      tap('Mostra carte');
      expect(game.phase).toBe('masterReveal');
      // The reveal has drawn a new button, and this tap comes with no time passed, like the second
      // half of a double tap. It is swallowed and the round stays 1.
      tap('Prossimo round');
      expect(game.round).toBe(1);
      act(() => vi.advanceTimersByTime(SETTLE_MS));
      // The same tap after the settling time counts, which shows that the earlier one failed for
      // its timing alone.
      tap('Prossimo round');
      expect(game.round).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leave the game-over screen on the system back without asking', async () => {
    const device = useTestDevice();
    // One question, so the first round is also the last.
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, questions: 1 });
    renderGame(game);
    await settled();
    await userEvent.click(handCards()[0]);
    await press('Ho perso');
    expect(await screen.findByText('Partita finita!')).toBeInTheDocument();
    act(() => device.pressBack());
    // Nothing is left to lose once the game is over, so the back press goes through to the device
    // and leaves the app.
    expect(device.calls.exits).toBe(1);
    expect(screen.queryByText('Vuoi davvero abbandonare la partita?')).toBeNull();
  });

  it('ask on the system back; cancel keeps the game, consent opens a new start screen', async () => {
    const user = userEvent.setup();
    const device = useTestDevice();
    // The round screen is opened directly, with no start screen beneath it.
    renderGame(fixtureGame({ totalPlayers: 3, playerNumber: 2 }));

    act(() => device.pressBack());
    expect(await screen.findByText('Vuoi davvero abbandonare la partita?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Annulla' }));
    await waitFor(() => expect(screen.queryByText('Vuoi davvero abbandonare la partita?')).toBeNull());
    // Cancelling brings the same round back into view, not just into the page.
    expect(screen.getByText('La tua mano:')).toBeVisible();

    act(() => device.pressBack());
    await user.click(await screen.findByRole('button', { name: 'Esci' }));
    // The empty field shows a start screen of its own making, not one that remembers earlier
    // numbers.
    expect(await screen.findByRole('textbox', { name: 'Codice partita' })).toHaveValue('');
    expect(screen.queryByText('La tua mano:')).toBeNull();
  });
});
