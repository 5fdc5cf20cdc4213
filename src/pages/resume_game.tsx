import { useEffect, useState } from 'react';
import type { GameDecks, RunningGame } from '../logic/running_game';
import type { Resumption } from '../logic/saved_game';
import { CustomButton } from '../ui/button';
import { inTurn } from './game_store_queue';
import styles from './start_page.module.css';

export const OTHER_DECKS =
  "La partita salvata non si può riprendere: le carte dell'app sono cambiate da allora (l'app è stata aggiornata) e questo telefono pescherebbe carte diverse dagli altri. Iniziate una nuova partita.";

interface Found {
  readonly found: Resumption;
  /** Replays the record anew, so that the engine's class-wide selection and answer count are this game's. */
  readonly again: () => Resumption;
}

/**
 * The saved game, when there is one to go back to: "Riprendi la partita" with its round and score. It
 * shows once the saved record has been read and replayed with the decks of this start screen; `decks`
 * is null while they load. The replay's code loads only then, after the screen is up.
 */
export function ResumeGame({
  decks,
  onResume,
  onShowCodes,
}: {
  decks: GameDecks | null;
  onResume: (game: RunningGame) => void;
  /** Shows the codes of the saved game's table; resolves true when the player goes back into the game. */
  onShowCodes: (game: RunningGame) => Promise<boolean>;
}) {
  const [saved, setSaved] = useState<Found | null>(null);

  useEffect(() => {
    if (decks === null) return;
    let live = true;
    Promise.all([inTurn((store) => store.load()), import('../logic/saved_game')]).then(
      ([text, { resumeGame }]) => {
        if (live) setSaved({ found: resumeGame(text, decks), again: () => resumeGame(text, decks) });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [decks]);

  if (saved === null) return null;
  const { found, again } = saved;
  if (found.kind === 'otherDecks') {
    return (
      <p role="status" className={styles.otherDecks}>
        {OTHER_DECKS}
      </p>
    );
  }
  if (found.kind === 'none') return null;
  const { game } = found;
  const resume = () => {
    const replayed = again();
    if (replayed.kind === 'resumed') onResume(replayed.game);
  };
  return (
    <div className={styles.resume}>
      <CustomButton
        text="Riprendi la partita"
        onPressed={resume}
        textColor="#000"
        verticalPadding={12}
        horizontalPadding={30}
        fontSize={22}
      />
      <p className={styles.resumeScore}>{`Round ${game.round} · ${game.points}/${game.playedRounds}`}</p>
      {game.setup.playerNumber === 1 && (
        // Player 1 is the one who created the table (or typed its numbers first): the others' codes are here.
        <button
          type="button"
          className={styles.tableCodes}
          onClick={() => void onShowCodes(game).then((back) => back && resume())}
        >
          Mostra i codici del tavolo
        </button>
      )}
    </div>
  );
}
