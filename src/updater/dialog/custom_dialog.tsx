// The updater's dialog frame `CustomDialog`.
import type { ReactElement, ReactNode } from 'react';
import { CustomButton } from '../../ui/button';
import { Modal } from '../../ui/modal';
import type { ScreenHandle } from '../../navigation/types';
import styles from './custom_dialog.module.css';

/** Length of the dialog's slide-and-fade, in and out (the stylesheet's slide). */
export const DIALOG_TRANSITION_MS = 250;

export interface CustomDialogProps {
  image: ReactElement;
  title: string;
  content: ReactNode;
  noText: string;
  yesText: string;
  onNoPressed: () => void;
  onYesPressed: () => void;
}

/** The frame of the updater's dialogs: picture band, title, body, "No" and "Sì". */
export function CustomDialog({
  handle,
  image,
  title,
  content,
  noText,
  yesText,
  onNoPressed,
  onYesPressed,
}: CustomDialogProps & { handle: ScreenHandle }) {
  const _buildButton = (action: () => void, text: string) => (
    <CustomButton
      text={text}
      variant="dialog"
      onPressed={() => {
        // A second tap before the exit would pop the screen below the dialog.
        if (handle.closing) return;
        action();
        handle.navigator.pop();
      }}
    />
  );

  return (
    <Modal
      labelledBy="custom-dialog-title"
      closing={handle.closing}
      transition="slide"
      // Escape is the keyboard's back: it closes without an answer. A tap outside does nothing.
      onEscape={() => handle.navigator.pop()}
      boxClassName={styles.box}
    >
      <div className={styles.header}>
        <HeaderAnimation>{image}</HeaderAnimation>
      </div>
      <div className={styles.body}>
        <h2 id="custom-dialog-title" className={styles.title}>
          {title}
        </h2>
        <div className={styles.gap} />
        {content}
      </div>
      <div className={styles.buttons}>
        {_buildButton(onNoPressed, noText)}
        {_buildButton(onYesPressed, yesText)}
      </div>
    </Modal>
  );
}

/** Two rotations that add up: nested wrappers, each with its own delay. */
function HeaderAnimation({ children }: { children: ReactNode }) {
  return (
    <div className={styles.firstTurn}>
      <div className={styles.secondTurn}>{children}</div>
    </div>
  );
}
