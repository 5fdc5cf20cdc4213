import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CsvReader } from '../model/data_reader';
import type { Route, ScreenHandle } from '../navigation/types';
import { Themed } from '../theme/themed';
import { CustomAppBar } from './components/appbar';
import { CustomButton } from './components/button';
import { startPageRoute } from './start_page';

export interface FinalScore {
  readonly points: number;
  readonly playedRounds: number;
  readonly reason: 'deckUsedUp' | 'badQuestion';
}

const BAD_QUESTION = 'La prossima carta domanda non è valida: la partita finisce qui.';

/** Shown when the game cannot go on: this phone's final score and the way to a new game. */
export function GameOverPage({
  reader,
  score,
  handle,
}: {
  reader: CsvReader;
  score: FinalScore;
  handle: ScreenHandle;
}) {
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
        <CustomButton
          text="Nuova partita"
          onPressed={() => {
            if (handle.mounted) handle.navigator.replace(startPageRoute(reader));
          }}
          textColor="#000"
          verticalPadding={10}
          horizontalPadding={15}
          fontSize={25}
        />
      </Box>
    </Box>
  );
}

export function gameOverPageRoute(reader: CsvReader, score: FinalScore): Route {
  return {
    kind: 'page',
    render: (handle) => (
      <Themed>
        <GameOverPage reader={reader} score={score} handle={handle} />
      </Themed>
    ),
  };
}
