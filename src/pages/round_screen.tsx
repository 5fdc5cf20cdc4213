// The frame of a round screen: title bar, question card and the subtitle with the round.
import type { ReactNode } from 'react';
import type { RunningGame } from '../logic/running_game';
import { ScreenFrame, ScreenTitle } from '../ui/screen_frame';
import { CardMordacia } from './components/card';
import styles from './round_screen.module.css';
import { TableCodeLine } from '../table/table_code';
import { TapGuard } from './tap_guard';

/** Space between the screen's edges and a round screen's column; the card rows reach across it. */
export const ROUND_INSET = 16;

/**
 * The frame of a round screen: the app bar with the score and, with `onLeave`, the back arrow that leaves
 * the game at once (it stays saved); then a scrolling, centred column ending in the table's code. `title`
 * names the screen for assistive tools, and takes the focus when it comes.
 */
export function RoundScreen({
  game,
  title,
  onLeave,
  children,
}: {
  game: RunningGame;
  title: string;
  onLeave?: () => void;
  children: ReactNode;
}) {
  return (
    <ScreenFrame
      back={onLeave && { label: 'Esci dalla partita', onBack: onLeave }}
      points={game.points}
      playedRounds={game.playedRounds}
      bodyClassName={styles.body}
    >
      <div className={styles.column} style={{ paddingInline: ROUND_INSET }}>
        <ScreenTitle unseen>{title}</ScreenTitle>
        <TapGuard>{children}</TapGuard>
        <TableCodeLine game={game} />
      </div>
    </ScreenFrame>
  );
}

/** The round's question card; with answers, its blanks are filled by them. */
export function QuestionCard({ text, answers }: { text: string; answers?: readonly string[] }) {
  return (
    <section aria-label="Domanda" className={styles.question}>
      <CardMordacia text={text} isClickable={false} isQuestion answers={answers} />
    </section>
  );
}
