import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A horizontally scrolling row of cards, 220 high: the only part of a screen that scrolls sideways. */
export function _buildCardCarousel(cards: ReactNode[], label: string) {
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        height: 220,
        width: '100%',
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
