import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { RunningGame } from '../logic/running_game';

/**
 * The table's code and this phone's player number, small at the foot of a round screen: phones of one
 * table show the same code, each with another number, so a mistyped code or total shows at a glance.
 * Beside them, how far the game is: the round of the rounds it lasts at most.
 */
export function TableCodeLine({ game }: { game: RunningGame }) {
  const { totalPlayers, playerNumber } = game.setup;
  return (
    <Typography
      component="p"
      sx={{ mt: '24px', fontSize: 13, color: grey[500], display: 'flex', gap: '16px', flexWrap: 'wrap' }}
    >
      <span>
        Partita:{' '}
        <Box component="span" sx={{ fontFamily: 'monospace', letterSpacing: '0.05em' }}>
          {game.tableCode}
        </Box>
      </span>
      <span>{`Giocatore ${playerNumber} di ${totalPlayers}`}</span>
      <span>{`Round ${game.round} di ${game.totalRounds}`}</span>
    </Typography>
  );
}
