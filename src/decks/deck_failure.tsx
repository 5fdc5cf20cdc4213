// The start screen's notice of decks that could not be loaded.
import styles from './deck_failure.module.css';

/** The start screen's word on decks that could not be loaded, shown as soon as that is known. */
export function DeckFailureNotice({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <p role="alert" className={styles.deckFailure}>
      {text}
    </p>
  );
}
