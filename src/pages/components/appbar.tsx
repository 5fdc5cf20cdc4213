import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

export interface CustomAppBarProps {
  /** Shown at the leading edge; the round screens pass their back arrow. */
  leading?: ReactNode;
  /** The engine's points, or -1 for no score. */
  points: number;
  /** The engine's played rounds, or -1 for no score. */
  playedRounds: number;
}

function showsScore(points: number, playedRounds: number): boolean {
  return points >= 0 && playedRounds >= points;
}

/** The title bar of every screen: the title in the middle and the score at the trailing edge. */
export function CustomAppBar({ leading, points, playedRounds }: CustomAppBarProps) {
  return (
    <AppBar>
      <Box
        sx={{
          height: 56,
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          px: 0.5,
        }}
      >
        <Box sx={{ justifySelf: 'start' }}>{leading}</Box>
        <Typography component="h1" sx={{ color: 'secondary.main', fontWeight: 700, fontSize: 22 }}>
          Mordacia
        </Typography>
        <Box sx={{ justifySelf: 'end' }}>
          {showsScore(points, playedRounds) && (
            // Its press does nothing, so it is no stop on the way through the controls.
            <IconButton
              tabIndex={-1}
              aria-label={`Punteggio ${points}/${playedRounds}`}
              sx={{ width: 65, p: 0, borderRadius: '20px', color: 'secondary.main', fontSize: 17 }}
            >
              {`${points}/${playedRounds}`}
            </IconButton>
          )}
        </Box>
      </Box>
    </AppBar>
  );
}
