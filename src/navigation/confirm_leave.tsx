import { CustomButton } from '../ui/button';
import { Modal } from '../ui/modal';
import styles from './confirm_leave.module.css';
import type { Route, ScreenHandle } from './types';

const EXIT_MS = 195;

function confirmLeaveRoute(): Route {
  return {
    kind: 'dialog',
    exitDurationMs: EXIT_MS,
    render: (handle) => {
      const answer = (leave: boolean) => handle.mounted && handle.navigator.pop(leave);
      return (
        <Modal
          labelledBy="confirm-leave-question"
          closing={handle.closing}
          transition="fade"
          onEscape={() => answer(false)}
          onTapOutside={() => answer(false)}
          boxClassName={styles.box}
        >
          <div id="confirm-leave-question" className={styles.question}>
            Vuoi davvero abbandonare la partita?
          </div>
          <div className={styles.buttons}>
            <CustomButton
              text="Annulla"
              onPressed={() => answer(false)}
              textColor="#000000"
              verticalPadding={10}
              horizontalPadding={15}
              fontSize={20}
            />
            <CustomButton
              text="Esci"
              onPressed={() => answer(true)}
              textColor="#000000"
              verticalPadding={10}
              horizontalPadding={15}
              fontSize={20}
            />
          </div>
        </Modal>
      );
    },
  };
}

/**
 * Asks whether to leave the running game, in a modal dialog over the screen of `handle`. Resolves true
 * only for "Esci"; a tap outside, Escape or the system back count as "Annulla".
 */
export async function confirmLeave(handle: ScreenHandle): Promise<boolean> {
  return (await handle.navigator.push<boolean>(confirmLeaveRoute())) === true;
}
