// The frame of a round screen: title bar, question card and the subtitle with the round.
import type { ReactNode } from 'react';
import { mdiArrowLeft } from '@mdi/js';
import type { RunningGame } from '../logic/running_game';
import { CustomAppBar } from '../ui/appbar';
import { IconButton } from '../ui/icon';
import { CardMordacia } from './components/card';
import { GameInfo } from '../ui/info';
import styles from './round_screen.module.css';
import { TableCodeLine } from '../table/table_code';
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
    <div className={styles.screen}>
      <CustomAppBar
        leading={onLeave && <IconButton label="Esci dalla partita" path={mdiArrowLeft} onClick={onLeave} />}
        points={game.points}
        playedRounds={game.playedRounds}
      />
      <main className={styles.body}>
        <div className={styles.column} style={{ paddingInline: ROUND_INSET }}>
          <TapGuard>{children}</TapGuard>
          <TableCodeLine game={game} />
        </div>
      </main>
    </div>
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

/** A bold heading in the secondary colour, optionally with an info icon at the far end of its line. */
export function _buildSubTitle(
  text: string,
  size: number,
  { verticalPadding = 10, info }: { verticalPadding?: number; info?: string } = {},
) {
  return (
    <div className={styles.subTitle} style={{ paddingBlock: verticalPadding }}>
      <h2 className={styles.subTitleText} style={{ fontSize: size }}>
        {text}
      </h2>
      {info ? <GameInfo info={info} /> : null}
    </div>
  );
}
