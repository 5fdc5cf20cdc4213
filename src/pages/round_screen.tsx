import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ScreenHandle } from '../navigation/types';
import { CustomAppBar } from './components/appbar';
import { CardMordacia } from './components/card';
import { GameInfo } from './components/info';
import { LeaveGameButton } from './round_route';
import type { Game } from './round';

/** Space between the screen's edges and a round screen's column; the card rows reach across it. */
export const ROUND_INSET = 16;

/** The frame of a round screen: the app bar with the score, then a scrolling, centred column. */
export function RoundScreen({
  game,
  handle,
  withBackArrow,
  children,
}: {
  game: Game;
  handle: ScreenHandle;
  withBackArrow: boolean;
  children: ReactNode;
}) {
  const { manager } = game;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        leading={withBackArrow ? <LeaveGameButton game={game} handle={handle} /> : undefined}
        points={manager.points}
        playedRounds={manager.playedRounds}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        <Box
          sx={{
            px: `${ROUND_INSET}px`,
            py: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** The round's question card; with answers, its blanks are filled by them. */
export function QuestionCard({ text, answers }: { text: string; answers?: readonly string[] }) {
  return (
    <Box component="section" aria-label="Domanda" sx={{ width: '100%' }}>
      <CardMordacia text={text} isClickable={false} isQuestion answers={answers} />
    </Box>
  );
}

/** A bold heading in the secondary colour, optionally with an info icon at the far end of its line. */
export function _buildSubTitle(
  text: string,
  size: number,
  { verticalPadding = 10, info }: { verticalPadding?: number; info?: string } = {},
) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        py: `${verticalPadding}px`,
        // In line with the cards' borders, which stand 4 inside their slots.
        px: '4px',
      }}
    >
      <Typography
        component="h2"
        sx={{ fontSize: size, fontWeight: 700, color: 'secondary.main', textAlign: 'start' }}
      >
        {text}
      </Typography>
      {info ? <GameInfo info={info} /> : null}
    </Box>
  );
}
