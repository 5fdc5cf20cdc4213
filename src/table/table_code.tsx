// The code line at the foot of a round screen: the table's code and this phone's player.
import type { RunningGame } from '../logic/running_game';
import styles from './table_code.module.css';

/**
 * The table's code and this phone's player number, small at the foot of a round screen: phones of one
 * table show the same code, each with another number, so a mistyped code or total shows at a glance.
 * Beside them, how far the game is: the round of the rounds it lasts at most.
 */
export function TableCodeLine({ game }: { game: RunningGame }) {
  const { totalPlayers, playerNumber } = game.setup;
  return (
    <p className={styles.line}>
      <span>
        Partita: <span className={styles.code}>{game.tableCode}</span>
      </span>
      <span>{`Giocatore ${playerNumber} di ${totalPlayers}`}</span>
      <span>{`Round ${game.round} di ${game.totalRounds}`}</span>
    </p>
  );
}
