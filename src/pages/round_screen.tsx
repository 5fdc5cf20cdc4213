import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import type { RunningGame } from '../logic/running_game';
import { CustomAppBar } from '../ui/appbar';
import { CardMordacia } from './components/card';
import { GameInfo } from '../ui/info';
import { TableCodeLine } from './table_code';
import { TapGuard } from './tap_guard';

/** Space between the screen's edges and a round screen's column; the card rows reach across it. */
export const ROUND_INSET = 16;

/**
 * The frame of a round screen: the app bar with the score and, with `onLeave`, the back arrow that leaves
 * the game at once (it stays saved); then a scrolling, centred column ending in the table's code.
 */
export function RoundScreen({
  game,
  onLeave,
  children,
}: {
  game: RunningGame;
  onLeave?: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        leading={
          onLeave && (
            <IconButton aria-label="Esci dalla partita" onClick={onLeave}>
              <ArrowBackRounded />
            </IconButton>
          )
        }
        points={game.points}
        playedRounds={game.playedRounds}
      />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
      >
        <Box
          sx={{
            px: `${ROUND_INSET}px`,
            py: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <TapGuard>{children}</TapGuard>
          <TableCodeLine game={game} />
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
