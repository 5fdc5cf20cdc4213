import { useId } from 'react';
import type { RunningGame } from '../logic/running_game';
import type { Route, ScreenHandle } from '../navigation/types';
import { CustomButton } from '../ui/button';
import { Modal } from '../ui/modal';
import styles from './drop_saved_game.module.css';

/** The saved game as the start screen names it: its round and score. */
export function savedGameSummary(game: RunningGame): string {
  return `Round ${game.round} · ${game.points}/${game.playedRounds}`;
}

export function dropSavedQuestion(game: RunningGame): string {
  return `Su questo telefono c'è una partita salvata (${savedGameSummary(game)}), diversa da quella che stai iniziando. Vuoi abbandonarla e iniziare la nuova partita?`;
}

const EXIT_MS = 195;

function DropSavedDialog({ handle, question }: { handle: ScreenHandle; question: string }) {
  const questionId = useId();
  const answer = (drop: boolean) => {
    if (handle.mounted) handle.navigator.pop(drop);
  };
  return (
    <Modal
      labelledBy={questionId}
      closing={handle.closing}
      transition="fade"
      onEscape={() => answer(false)}
      onTapOutside={() => answer(false)}
      boxClassName={styles.box}
    >
      <p id={questionId} className={styles.question}>
        {question}
      </p>
      <div className={styles.answers}>
        <CustomButton
          text="No"
          onPressed={() => answer(false)}
          textColor="#000000"
          verticalPadding={10}
          horizontalPadding={15}
          fontSize={20}
        />
        <CustomButton
          text="Sì"
          onPressed={() => answer(true)}
          textColor="#000000"
          verticalPadding={10}
          horizontalPadding={15}
          fontSize={20}
        />
      </div>
    </Modal>
  );
}

/**
 * Asks, over the screen of `handle`, whether a new game may drop the saved `game`. Resolves true only for
 * "Sì"; a tap outside, Escape and the system back count as "No", which leaves everything as it was.
 */
export async function confirmDropSaved(handle: ScreenHandle, game: RunningGame): Promise<boolean> {
  const question = dropSavedQuestion(game);
  const route: Route = {
    kind: 'dialog',
    exitDurationMs: EXIT_MS,
    render: (dialogHandle) => <DropSavedDialog handle={dialogHandle} question={question} />,
  };
  return (await handle.navigator.push<boolean>(route)) === true;
}
