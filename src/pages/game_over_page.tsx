import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { FinalScore } from '../logic/running_game';
import { CustomAppBar } from '../ui/appbar';
import { CustomButton } from '../ui/button';
import { TapGuard } from './tap_guard';

const BAD_QUESTION = 'La prossima carta domanda non è valida: la partita finisce qui.';

/** Shown when the game cannot go on: this phone's final score and the way to a new game. */
export function GameOverPage({ score, onNewGame }: { score: FinalScore; onNewGame: () => void }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar points={score.points} playedRounds={score.playedRounds} />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '30px',
          textAlign: 'center',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 32, fontWeight: 700, color: 'secondary.main' }}>
          Partita finita!
        </Typography>
        {score.reason === 'badQuestion' && <Typography sx={{ fontSize: 18 }}>{BAD_QUESTION}</Typography>}
        <Typography sx={{ fontSize: 22 }}>
          {`Hai vinto ${score.points} round su ${score.playedRounds}`}
        </Typography>
        {/* The second half of a double tap on the last "Prossimo round" lands here: it starts nothing. */}
        <TapGuard>
          <CustomButton
            text="Nuova partita"
            onPressed={onNewGame}
            textColor="#000"
            verticalPadding={10}
            horizontalPadding={15}
            fontSize={25}
          />
        </TapGuard>
      </Box>
    </Box>
  );
}
