import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ROUND_INSET } from './round_screen';

/**
 * A horizontally scrolling row of cards, 220 high: the only part of a screen that scrolls sideways. A row of
 * cards that take no focus themselves is a stop of its own, so that the keyboard can scroll it.
 */
export function _buildCardCarousel(cards: ReactNode[], label: string, { focusable = false } = {}) {
  return (
    <Box
      role="list"
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
      sx={{
        height: 220,
        // Edge to edge, so that cards slide in from the screen's border; the first one starts in line.
        width: `calc(100% + ${2 * ROUND_INSET}px)`,
        mx: `-${ROUND_INSET}px`,
        px: `${ROUND_INSET}px`,
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        overflowY: 'hidden',
        '& > *': { flex: '0 0 auto', height: 'calc(100% - 8px)' },
      }}
    >
      {cards.map((card, index) => (
        <Box role="listitem" key={index}>
          {card}
        </Box>
      ))}
    </Box>
  );
}
