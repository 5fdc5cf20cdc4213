// The title bar `CustomAppBar`: the title and the score.
import type { ReactNode } from 'react';
import styles from './appbar.module.css';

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
    <header className={styles.bar}>
      <div className={styles.row}>
        <div className={styles.leading}>{leading}</div>
        <h1 className={styles.title}>Mordacia</h1>
        <div className={styles.trailing}>
          {showsScore(points, playedRounds) && (
            // Its press does nothing, so it is no stop on the way through the controls.
            <button
              type="button"
              className={styles.score}
              tabIndex={-1}
              aria-label={`Punteggio ${points}/${playedRounds}`}
            >
              {`${points}/${playedRounds}`}
            </button>
          )}
        </div>
      </div>
    </header>
  );
}
