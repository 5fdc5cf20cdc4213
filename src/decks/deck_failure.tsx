// The start screen's notice of decks that could not be loaded.
import { useIntoView } from '../ui/into_view';
import styles from './deck_failure.module.css';

/**
 * The start screen's word on decks that could not be loaded, shown as soon as that is known, and brought
 * into view: no game starts until the player has done something about it.
 */
export function DeckFailureNotice({ text }: { text: string | null }) {
  const notice = useIntoView<HTMLParagraphElement>(text);
  if (text === null) return null;
  return (
    <p ref={notice} role="alert" className={styles.deckFailure}>
      {text}
    </p>
  );
}
