/*
 * Leaves a running game in the two ways a player can: the system back, which asks first, and the
 * back arrow, which does not. Both tests play as player 2 of 3, who is not the master in round 1,
 * so the hand's heading shows that the game is still on screen.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { gamePageRoute } from './game_page';
import { fixtureGame, renderRoute, useTestDevice } from './screen_test_kit';

describe('leaving a running game', () => {
  it('asks on the system back; cancel keeps the game, consent opens a new start screen', async () => {
    const user = userEvent.setup();
    const device = useTestDevice();
    renderRoute(gamePageRoute(fixtureGame({ totalPlayers: 3, playerNumber: 2 })));

    device.systemBack();
    expect(await screen.findByText('Vuoi davvero abbandonare la partita?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Annulla' }));
    await waitFor(() => expect(screen.queryByText('Vuoi davvero abbandonare la partita?')).toBeNull());
    expect(screen.getByText('La tua mano:')).toBeVisible();

    // Asking a second time shows that a cancelled question leaves the route able to ask again.
    device.systemBack();
    await user.click(await screen.findByRole('button', { name: 'Esci' }));
    expect(await screen.findByRole('textbox', { name: 'Codice partita' })).toHaveValue('');
    expect(screen.queryByText('La tua mano:')).toBeNull();
  });

  it('leaves at once by the back arrow', async () => {
    const user = userEvent.setup();
    useTestDevice();
    renderRoute(gamePageRoute(fixtureGame({ totalPlayers: 3, playerNumber: 2 })));
    await user.click(screen.getByRole('button', { name: 'Esci dalla partita' }));
    // Looked up without waiting, as the arrow replaces the route directly, with no dialog to
    // resolve first.
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(screen.queryByText('Vuoi davvero abbandonare la partita?')).toBeNull();
  });
});
