// A row of cards that scrolls sideways, on the round screens.
import type { ReactNode } from 'react';
import styles from './card_row.module.css';
import { ROUND_INSET } from './round_screen';

/**
 * A horizontally scrolling row of cards, 220 high: the only part of a screen that scrolls sideways. A row of
 * cards that take no focus themselves is a stop of its own, so that the keyboard can scroll it.
 */
export function _buildCardCarousel(cards: ReactNode[], label: string, { focusable = false } = {}) {
  return (
    <div
      role="list"
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
      className={styles.row}
      // Edge to edge, so that cards slide in from the screen's border; the first one starts in line.
      style={{
        width: `calc(100% + ${2 * ROUND_INSET}px)`,
        marginInline: -ROUND_INSET,
        paddingInline: ROUND_INSET,
      }}
    >
      {cards.map((card, index) => (
        <div role="listitem" key={index}>
          {card}
        </div>
      ))}
    </div>
  );
}
