// A yes-or-no question in a modal dialog over a screen.
import { useId } from 'react';
import { CustomButton } from '../ui/button';
import { Modal } from '../ui/modal';
import styles from './question_dialog.module.css';
import type { Route, ScreenHandle } from './types';

const EXIT_MS = 195;

export interface Question {
  readonly text: string;
  /** The answer that leaves everything as it was; a tap outside, Escape and the system back give it too. */
  readonly cancel: string;
  readonly confirm: string;
  /** A question of several lines, kept to the phone's width. */
  readonly long?: boolean;
}

function QuestionDialog({ handle, question }: { handle: ScreenHandle; question: Question }) {
  const questionId = useId();
  const answer = (confirmed: boolean) => {
    if (handle.mounted) handle.navigator.pop(confirmed);
  };
  const button = (text: string, confirmed: boolean) => (
    <CustomButton text={text} onPressed={() => answer(confirmed)} variant="question" />
  );
  return (
    <Modal
      labelledBy={questionId}
      closing={handle.closing}
      transition="fade"
      onEscape={() => answer(false)}
      onTapOutside={() => answer(false)}
      boxClassName={question.long === true ? `${styles.box} ${styles.long}` : styles.box}
    >
      <p id={questionId} className={styles.question}>
        {question.text}
      </p>
      <div className={styles.answers}>
        {button(question.cancel, false)}
        {button(question.confirm, true)}
      </div>
    </Modal>
  );
}

/** Asks `question` in a modal dialog over the screen of `handle`; resolves true only for its confirming answer. */
export async function ask(handle: ScreenHandle, question: Question): Promise<boolean> {
  const route: Route = {
    kind: 'dialog',
    exitDurationMs: EXIT_MS,
    render: (dialogHandle) => <QuestionDialog handle={dialogHandle} question={question} />,
  };
  return (await handle.navigator.push<boolean>(route)) === true;
}
