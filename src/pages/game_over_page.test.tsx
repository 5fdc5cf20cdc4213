// Tests of the screen at the end of a game.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { gameAtRound, renderGame, settled, useTestDevice } from './screen_test_kit';

// Plays the last round of a game on its screens and checks the closing one: the score line, the
// reason given for an early end and the way out. Each case places a game at a given round, renders
// it and lets it settle before tapping, since a tap that comes too early is ignored.
beforeEach(() => {
  useTestDevice();
});

describe('end of the game', () => {
  // The round just answered counts as played, won or not: in the first row round 1 was played
  // without a point and round 2 is won, hence 1 out of 2.
  it.each([
    // players, this player, round, questions in the deck, button, final line
    [3, 3, 2, 2, 'Ho vinto', 'Hai vinto 1 round su 2'],
    [3, 2, 1, 1, 'Ho perso', 'Hai vinto 0 round su 1'],
  ])('%i players, player %i, last round %i: %s', async (players, player, round, questions, button, line) => {
    const user = userEvent.setup();
    renderGame(gameAtRound(players, player, round, questions));
    await settled();
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('Partita finita!')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('ends the game, counting the point once, when the next question cannot be played', async () => {
    const user = userEvent.setup();
    const game = gameAtRound(3, 2, 1, 3);
    // The deck still holds questions after round 1, so the end comes from these overwritten
    // entries and not from running out.
    game.manager.questionList.fill([42, 1]);
    renderGame(game);
    await settled();
    await user.click(screen.getByRole('button', { name: 'Ho vinto' }));
    expect(await screen.findByText('Partita finita!')).toBeInTheDocument();
    expect(screen.getByText(/carta domanda non è valida/)).toBeInTheDocument();
    expect(screen.getByText('Hai vinto 1 round su 1')).toBeInTheDocument();
  });

  it("does not count the master's own last round, takes no tap at once, and leads to a new start screen", async () => {
    const user = userEvent.setup();
    const game = gameAtRound(3, 3, 3, 3);
    renderGame(game);
    await settled();
    await user.type(screen.getByRole('textbox'), '1.2');
    await user.click(screen.getByRole('button', { name: 'Mostra carte' }));
    await settled();
    await user.click(screen.getByRole('button', { name: 'Prossimo round' }));
    // Three rounds went by, but player 3 was master in the third, which leaves 2 played.
    expect(await screen.findByText('Hai vinto 0 round su 2')).toBeInTheDocument();
    // The second tap of a quick double tap on "Prossimo round".
    await user.click(screen.getByRole('button', { name: 'Nuova partita' }));
    expect(screen.getByText('Partita finita!')).toBeInTheDocument();
    await settled();
    await user.click(screen.getByRole('button', { name: 'Nuova partita' }));
    // An empty code field shows that a fresh start screen has replaced the finished game.
    expect(await screen.findByRole('textbox', { name: 'Codice partita' })).toHaveValue('');
  });
});
