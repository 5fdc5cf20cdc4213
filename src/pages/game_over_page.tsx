// The screen at the end of a game: the final score and the way to a new one.
import type { FinalScore } from '../logic/running_game';
import { ScreenFrame, ScreenTitle } from '../ui/screen_frame';
import { CustomButton } from '../ui/button';
import styles from './game_over_page.module.css';
import { TapGuard } from './tap_guard';

const BAD_QUESTION = 'La prossima carta domanda non è valida: la partita finisce qui.';

/** Shown when the game cannot go on: this phone's final score and the way to a new game. */
export function GameOverPage({ score, onNewGame }: { score: FinalScore; onNewGame: () => void }) {
  return (
    <ScreenFrame points={score.points} playedRounds={score.playedRounds} bodyClassName={styles.body}>
      <ScreenTitle className={styles.title}>Partita finita!</ScreenTitle>
      {score.reason === 'badQuestion' && <p className={styles.reason}>{BAD_QUESTION}</p>}
      <p className={styles.score}>{`Hai vinto ${score.points} round su ${score.playedRounds}`}</p>
      {/* The second half of a double tap on the last "Prossimo round" lands here: it starts nothing. */}
      <TapGuard>
        <CustomButton text="Nuova partita" onPressed={onNewGame} variant="round" />
      </TapGuard>
    </ScreenFrame>
  );
}
