// Tests of the master screen.
import { CLASSIC_RULES } from '../logic/table_rules';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CasualityManager } from '../logic/casuality_manager';
import { fixtureGame, renderGame, settled, useTestDevice } from './screen_test_kit';

// Drives the master's screen as a user would: the numbers of the played cards are typed into one
// field, the line under it says how they are read, and a button reveals the cards or leaves all as
// it was. Player 1 is the master of round 1 in these games, so each opens straight on the entry
// field. The tables pin what is accepted and what the line says, and the last case follows the
// game on into round 2.
beforeEach(() => {
  useTestDevice();
});

/**
 * Sorted, so that a test checks which cards lie on the table without depending on the order they
 * are laid out in.
 */
function revealedTexts(): string[] {
  const row = screen.getByRole('list', { name: 'Carte giocate' });
  return within(row)
    .getAllByRole('listitem')
    .map((item) => item.textContent ?? '')
    .sort();
}

const card = (n: number) => `carta ${n}`;
/**
 * Two answers of one player share a single card, parted by a blank line, in the order typed: 30.31
 * gives "carta 30", an empty line, then "carta 31".
 */
const pair = (a: number, b: number) => `${card(a)}\n\n${card(b)}`;

describe('MasterGamePage', () => {
  // The field needs one number per answer from each player but the master: 4 players with 2
  // answers make 3 × 2 = 6, taken two by two. Only dots separate. A dash or comma inside a piece
  // is dropped, so "3-0.4,0.50" reads as 30, 40, 50, while "30,40,50" has no dot and is refused.
  // Hexadecimal passes too: 0x28 is 2 × 16 + 8 = 40.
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
      // A refused entry stays as typed, so the master can correct it instead of starting over.
      expect(field).toHaveValue(input);
      expect(screen.queryByRole('button', { name: 'Prossimo round' })).toBeNull();
    } else {
      // The expected row is sorted like the shown one, on a copy, so the table's own array is left
      // alone.
      expect(revealedTexts()).toEqual([...revealed].sort());
      expect(screen.queryByRole('textbox')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Mostra carte' })).toBeNull();
    }
  });

  const three = 'Servono 3 numeri: 1 per ognuno dei 3 giocatori';
  // A short count is no fault while typing goes on: "30." still counts one number, whereas
  // "30.40.50." already has its three and the last dot is one too many. When a stray sign was
  // dropped the line repeats the reading, as for "3-0.40.50", but "30-40.50" is told to use dots.
  // A long number is cut after 12 digits.
  it.each([
    // players, answers, input, the line under the field
    [4, 1, '', three],
    [4, 1, '30', `${three} (ne hai scritto 1)`],
    [4, 1, '30.', `${three} (ne hai scritto 1)`],
    [4, 1, '30.40', `${three} (ne hai scritti 2)`],
    [4, 1, '30.40.50.60', `${three} (ne hai scritti 4)`],
    [4, 1, '30.40.50', '3 numeri su 3'],
    [4, 1, ' 30 . 40 . 50 ', '3 numeri su 3'],
    [4, 1, '+30.0x28.50', '3 numeri su 3'],
    [4, 1, '30, 40, 50', 'Separa i numeri con un punto, per esempio 30.40.50'],
    [4, 1, '30 40 50', 'Separa i numeri con un punto, per esempio 30.40.50'],
    [4, 1, '30-40.50', 'Separa i numeri con un punto, per esempio 30.40.50'],
    [4, 1, '3-0.40.50', 'Si legge 30.40.50'],
    [4, 1, '3 0.40.50', 'Si legge 30.40.50'],
    [4, 1, '30.40.9999', 'Nessuna carta ha il numero 9999: i numeri vanno da 0 a 119'],
    [4, 1, '30.40.120', 'Nessuna carta ha il numero 120: i numeri vanno da 0 a 119'],
    [4, 1, '1.2.123456789012345', 'Nessuna carta ha il numero 123456789012…: i numeri vanno da 0 a 119'],
    [4, 1, '30..40', "Un punto di troppo: scrivi un numero tra un punto e l'altro"],
    [4, 1, '.30.40', "Un punto di troppo: scrivi un numero tra un punto e l'altro"],
    [4, 1, '30.40.50.', "Un punto di troppo: scrivi un numero tra un punto e l'altro"],
    [4, 1, '30.4a.50', '«4a» non è un numero: scrivi solo cifre'],
    [4, 2, '', 'Servono 6 numeri: 2 per ognuno dei 3 giocatori'],
    [4, 2, '30.31.40.41.50.51', '6 numeri su 6'],
    [3, 1, '7', 'Servono 2 numeri: 1 per ognuno dei 2 giocatori (ne hai scritto 1)'],
  ])('%i players, %i answer(s): %j is described as %j', async (totalPlayers, answersNeeded, input, line) => {
    const user = userEvent.setup();
    renderGame(fixtureGame({ totalPlayers, playerNumber: 1, answersNeeded }));
    await settled();
    const field = screen.getByRole('textbox', { name: 'Inserisci i numeri delle carte' });
    // The empty rows type nothing and so check the line as it stands when the screen opens.
    if (input !== '') await user.type(field, input);
    // Reading the line through the field's accessible description also proves that the two are
    // linked for screen readers.
    expect(field).toHaveAccessibleDescription(line);
  });

  // Only the rule differs between the rows. The same three numbers, with 21 twice, fill the count
  // of a table of four under both, so a refusal can come only from the repeated card.
  it.each([
    // rules, what the line says, whether Mostra carte reveals
    [CLASSIC_RULES, '3 numeri su 3', true],
    [
      { ...CLASSIC_RULES, noTwins: true },
      'Il numero 21 è scritto due volte: senza doppioni ogni carta è in una sola mano',
      false,
    ],
  ])('reads a number typed twice at a table with rules %o as %j', async (rules, line, reveals) => {
    const user = userEvent.setup();
    renderGame(fixtureGame({ totalPlayers: 4, playerNumber: 1, rules }));
    await settled();
    const field = screen.getByRole('textbox', { name: 'Inserisci i numeri delle carte' });
    await user.type(field, '21.21.5');
    expect(field).toHaveAccessibleDescription(line);
    await user.click(screen.getByRole('button', { name: 'Mostra carte' }));
    expect(screen.queryByRole('button', { name: 'Prossimo round' }) !== null).toBe(reveals);
  });

  it('draws a fault as a fault, and the count as plain text', async () => {
    const user = userEvent.setup();
    renderGame(fixtureGame({ totalPlayers: 4, playerNumber: 1 }));
    await settled();
    const field = screen.getByRole('textbox', { name: 'Inserisci i numeri delle carte' });
    // Looked up anew at each call through the field's own link, so it still finds the line if
    // typing has swapped the element.
    const line = () => document.getElementById(field.getAttribute('aria-describedby')!)!;
    const drawn = () => ({ icon: line().querySelector('svg') !== null, fault: line().className });
    await user.type(field, '30.40');
    const counted = drawn();
    // Typing goes on from the text already there, giving 30.40.9999: a count that was merely short
    // turns into a number no card has.
    await user.type(field, '.9999');
    const faulty = drawn();
    expect(counted.icon).toBe(false);
    expect(faulty.icon).toBe(true);
    expect(faulty.fault).not.toBe(counted.fault);
  });

  it('names what is wrong under the field, while Mostra carte stays silent', async () => {
    const user = userEvent.setup();
    renderGame(fixtureGame({ totalPlayers: 4, playerNumber: 1 }));
    await settled();
    const field = screen.getByRole('textbox', { name: 'Inserisci i numeri delle carte' });
    // Here 617 and 746 are out of range as well, but the missing dots are what the line reports.
    await user.type(field, '617, 746, 30');
    await user.click(screen.getByRole('button', { name: 'Mostra carte' }));
    expect(field).toHaveValue('617, 746, 30');
    expect(screen.getByText('Separa i numeri con un punto, per esempio 30.40.50')).toBeInTheDocument();
  });

  it('moves on to the next question as a player, with the score unchanged', async () => {
    const user = userEvent.setup();
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 1 });
    // This list belongs to the class and not to one game, so an entry left in it would carry over
    // into the next round's choice unless moving on empties it.
    CasualityManager.selectedCards.push('leftover');
    renderGame(game);
    await settled();
    await user.type(screen.getByRole('textbox'), '7.9');
    await user.click(screen.getByRole('button', { name: 'Mostra carte' }));
    // The reveal is a screen of its own, so it too must settle before its button is tapped.
    await settled();
    await user.click(screen.getByRole('button', { name: 'Prossimo round' }));
    expect(await screen.findByText('La tua mano:')).toBeInTheDocument();
    expect(game.round).toBe(2);
    expect(screen.getByText(game.question)).toBeInTheDocument();
    expect(CasualityManager.selectedCards).toEqual([]);
    // The master's round counts neither as won nor as played, so both figures are still zero in
    // round 2.
    expect(screen.getByRole('button', { name: 'Punteggio 0/0' })).toBeInTheDocument();
  });
});
