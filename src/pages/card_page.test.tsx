// Tests of the card screen.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CasualityManager } from '../logic/casuality_manager';
import { _extractCardsId } from './card_page';
import { fixtureGame, gameAtRound, renderGame, settled, useTestDevice } from './screen_test_kit';

beforeEach(() => {
  useTestDevice();
});

describe('CardPage', () => {
  // The second row has 31 before 4, so sorting the numbers would fail it.
  it.each([
    [['30 - carta 30'], '30'],
    [['31 - carta 31', '4 - carta 4'], '31, 4'],
  ])('reads out the chosen numbers in the order of choice: %j', (chosen, line) => {
    expect(_extractCardsId(chosen)).toBe(line);
  });

  it('shows the chosen cards in the order they were chosen', () => {
    const game = fixtureGame({ totalPlayers: 4, playerNumber: 2, answersNeeded: 2 });
    // Both cards are read from the hand before either is chosen. Choosing index 3 and then 1 runs
    // against the order of the hand, so a line built in hand order would not match.
    const [first, second] = [game.hand[3], game.hand[1]];
    game.choose(3);
    game.choose(1);
    renderGame(game);
    expect(screen.getByText(`ID carta/e: ${_extractCardsId([first, second])}`)).toBeInTheDocument();
  });

  // The rows follow the turn passing round the table: with 4 players, round 4 makes player 4 the
  // master, and round 5 comes back to player 1.
  it.each([
    // players, this player, round on the card screen, next screen
    [4, 4, 3, 'master'],
    [4, 2, 3, 'player'],
    [4, 1, 4, 'master'],
    [4, 3, 4, 'player'],
    [3, 2, 1, 'master'],
    [3, 3, 1, 'player'],
  ])('%i players, player %i after round %i opens the %s screen', async (players, player, round, next) => {
    const user = userEvent.setup();
    const game = gameAtRound(players, player, round);
    renderGame(game);
    await settled();
    await user.click(screen.getByRole('button', { name: 'Ho perso' }));
    // The heading tells the two screens apart.
    const heading = next === 'master' ? 'Inserisci i numeri delle carte:' : 'La tua mano:';
    expect(await screen.findByText(heading)).toBeInTheDocument();
    expect(game.round).toBe(round + 1);
    expect(game.hand).toHaveLength(10);
    // This selection is held on the class, not on the game, so it must be checked separately to be
    // empty for the new round.
    expect(CasualityManager.selectedCards).toEqual([]);
  });

  it.each([
    ['Ho vinto', 'Punteggio 1/1'],
    ['Ho perso', 'Punteggio 0/1'],
  ])('%s keeps the score', async (button, score) => {
    const user = userEvent.setup();
    renderGame(gameAtRound(3, 3, 1));
    // Either verdict raises the second number by one; a win raises the first as well, so 0/0
    // becomes 1/1 or 0/1.
    expect(screen.getByRole('button', { name: 'Punteggio 0/0' })).toBeInTheDocument();
    await settled();
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('button', { name: score })).toBeInTheDocument();
  });
});
