// The screen at the end of a game: the final score and the way to a new one.
import type { FinalScore } from '../logic/running_game';
import { CustomAppBar } from '../ui/appbar';
import { CustomButton } from '../ui/button';
import styles from './game_over_page.module.css';
import { TapGuard } from './tap_guard';

const BAD_QUESTION = 'La prossima carta domanda non è valida: la partita finisce qui.';

/** Shown when the game cannot go on: this phone's final score and the way to a new game. */
export function GameOverPage({ score, onNewGame }: { score: FinalScore; onNewGame: () => void }) {
  return (
    <div className={styles.screen}>
      <CustomAppBar points={score.points} playedRounds={score.playedRounds} />
      <main className={styles.body}>
        <h2 className={styles.title}>Partita finita!</h2>
        {score.reason === 'badQuestion' && <p className={styles.reason}>{BAD_QUESTION}</p>}
        <p className={styles.score}>{`Hai vinto ${score.points} round su ${score.playedRounds}`}</p>
        {/* The second half of a double tap on the last "Prossimo round" lands here: it starts nothing. */}
        <TapGuard>
          <CustomButton
            text="Nuova partita"
            onPressed={onNewGame}
            textColor="#000"
            verticalPadding={10}
            horizontalPadding={15}
            fontSize={25}
          />
        </TapGuard>
      </main>
    </div>
  );
}
