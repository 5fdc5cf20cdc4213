// Tests of the keeping of a running game beside other windows of the same phone.
import { fixtureGame, playOneRound, useTestDevice } from '../pages/screen_test_kit';
import { inTurn } from './game_store_queue';
import { keepGame } from './keep_game';
import { encodeGame } from './saved_game';
import { SAVED_GAME_OTHER } from './saved_game_change';

/** Another window's game on this phone: other numbers. */
const otherText = () => encodeGame(fixtureGame({ totalPlayers: 4, playerNumber: 1 }));

describe('a game kept beside other windows', () => {
  it('writes nothing when the record the player chose over was replaced before its first save', async () => {
    const seen = otherText();
    const device = useTestDevice({ savedGame: seen });
    const replaced = encodeGame(fixtureGame({ totalPlayers: 5, playerNumber: 5 }));
    // Saved straight to the store, outside the queue, as another window would. The store now
    // differs from the text in seen, which keepGame gets as the record the player knew.
    await device.gameStore.save(replaced);
    const told: string[] = [];
    const kept = keepGame(fixtureGame({ totalPlayers: 3, playerNumber: 2 }), seen, (text) => told.push(text));
    // An empty operation joins the queue behind the write that keepGame has just asked for, so
    // awaiting it means that write has ended.
    await inTurn(async () => undefined);
    // The decks stay null because the store is compared before either text is written. The
    // five-player record reads as a different game, hence SAVED_GAME_OTHER, and told stays empty
    // since this is no failed write.
    expect([device.savedGame(), device.savedDecks(), kept.overwritten(), told]).toEqual([
      replaced,
      null,
      SAVED_GAME_OTHER,
      [],
    ]);
  });

  it('tells its screen once, and writes no later move either', async () => {
    const device = useTestDevice();
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2 });
    const kept = keepGame(game, null, () => undefined);
    const calls: string[] = [];
    // The text is set before the listeners are called, so it cannot be null here.
    kept.subscribe(() => calls.push(kept.overwritten()!));
    // Lets the first save land before the other window writes, so that the moves below are what
    // discover the change.
    await inTurn(async () => undefined);
    const other = otherText();
    await device.gameStore.save(other);
    // The first write to find the other record sets the overwritten text and stops listening to
    // the game. Any write already queued behind it returns at once, so the listener is called a
    // single time.
    playOneRound(game);
    playOneRound(game);
    await inTurn(async () => undefined);
    expect([device.savedGame(), calls]).toEqual([other, [SAVED_GAME_OTHER]]);
  });

  it("leaves another window's record as it is at the game's end, and tells nothing", async () => {
    const device = useTestDevice();
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, questions: 1 });
    const told: string[] = [];
    const kept = keepGame(game, null, (text) => told.push(text));
    game.choose(0);
    await inTurn(async () => undefined);
    const other = otherText();
    await device.gameStore.save(other);
    // Ends the game, so the write it triggers carries no record and would clear the store. Finding
    // another window's text there, it returns before setting overwritten or calling a listener.
    game.lost();
    expect(game.phase).toBe('over');
    await inTurn(async () => undefined);
    expect([device.savedGame(), kept.overwritten(), told]).toEqual([other, null, []]);
  });
});
