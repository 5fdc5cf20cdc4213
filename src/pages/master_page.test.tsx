// Tests of the master screen.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CasualityManager } from '../logic/casuality_manager';
import { numberCountLine } from './master_page';
import { fixtureGame, renderGame, settled, useTestDevice } from './screen_test_kit';

beforeEach(() => {
  useTestDevice();
});

function revealedTexts(): string[] {
  const row = screen.getByRole('list', { name: 'Carte giocate' });
  return within(row)
    .getAllByRole('listitem')
    .map((item) => item.textContent ?? '')
    .sort();
}

const card = (n: number) => `carta ${n}`;
const pair = (a: number, b: number) => `${card(a)}\n\n${card(b)}`;

describe('MasterGamePage', () => {
  it.each([
    // players, answers, input, revealed (sorted) or null for unchanged
    [4, 1, '30.40.50', [card(30), card(40), card(50)]],
    [4, 1, '30.40', null],
    [4, 1, '30.40.50.60', null],
    [4, 1, ' 30 . 40 . 50 ', [card(30), card(40), card(50)]],
    [4, 1, '3-0.4,0.50', [card(30), card(40), card(50)]],
    [4, 1, '30,40,50', null],
    [4, 1, '30..40', null],
    [4, 1, '30.4a.50', null],
    [4, 1, '+30.0x28.50', [card(30), card(40), card(50)]],
    [4, 1, '30.40.120', null],
    [4, 1, '5.5.5', [card(5), card(5), card(5)]],
    [4, 2, '30.31.40.41.50.51', [pair(30, 31), pair(40, 41), pair(50, 51)]],
    [4, 2, '30.31.40', null],
    [3, 1, '7.9', [card(7), card(9)]],
    [3, 1, '7', null],
    [3, 2, '1.2.3.4', [pair(1, 2), pair(3, 4)]],
  ])('%i players, %i answer(s): %j', async (totalPlayers, answersNeeded, input, revealed) => {
    const user = userEvent.setup();
    renderGame(fixtureGame({ totalPlayers, playerNumber: 1, answersNeeded }));
    await settled();
    const field = screen.getByRole('textbox', { name: 'Inserisci i numeri delle carte' });
    await user.type(field, input);
    await user.click(screen.getByRole('button', { name: 'Mostra carte' }));
    if (revealed === null) {
      expect(field).toHaveValue(input);
      expect(screen.queryByRole('button', { name: 'Prossimo round' })).toBeNull();
    } else {
      expect(revealedTexts()).toEqual([...revealed].sort());
      expect(screen.queryByRole('textbox')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Mostra carte' })).toBeNull();
    }
  });

  it.each([
    ['', 6, '0 numeri su 6'],
    ['30', 2, '1 numero su 2'],
    ['142, 682', 2, '1 numero su 2'],
    ['30.40.', 6, '2 numeri su 6'],
    [' 30 . 4a . 50 ', 3, '2 numeri su 3'],
    ['30.31.40.41.50.51', 6, '6 numeri su 6'],
    ['+30.0x28.50.60', 3, '4 numeri su 3'],
  ])('counts the numbers in %j against %i', (input, needed, line) => {
    expect(numberCountLine(input, needed)).toBe(line);
  });

  it('says under the field how many numbers it holds, while Mostra carte stays silent', async () => {
    const user = userEvent.setup();
    renderGame(fixtureGame({ totalPlayers: 4, playerNumber: 1, answersNeeded: 2 }));
    await settled();
    const field = screen.getByRole('textbox', { name: 'Inserisci i numeri delle carte' });
    expect(field).toHaveAccessibleDescription('0 numeri su 6');
    await user.type(field, '142, 682');
    expect(field).toHaveAccessibleDescription('1 numero su 6');
    await user.click(screen.getByRole('button', { name: 'Mostra carte' }));
    expect(field).toHaveValue('142, 682');
  });

  it('moves on to the next question as a player, with the score unchanged', async () => {
    const user = userEvent.setup();
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 1 });
    CasualityManager.selectedCards.push('leftover');
    renderGame(game);
    await settled();
    await user.type(screen.getByRole('textbox'), '7.9');
    await user.click(screen.getByRole('button', { name: 'Mostra carte' }));
    await settled();
    await user.click(screen.getByRole('button', { name: 'Prossimo round' }));
    expect(await screen.findByText('La tua mano:')).toBeInTheDocument();
    expect(game.round).toBe(2);
    expect(screen.getByText(game.question)).toBeInTheDocument();
    expect(CasualityManager.selectedCards).toEqual([]);
    expect(screen.getByRole('button', { name: 'Punteggio 0/0' })).toBeInTheDocument();
  });
});
