import { DeckLoadError } from '../model/data_reader';
import styles from './start_page.module.css';

export const DECKS_FAILED = "Impossibile caricare le carte: riavvia l'app";
export const DECKS_DAMAGED =
  "Le carte di questa versione dell'app sono danneggiate, quindi non si può giocare: aggiorna o reinstalla l'app.";

/** What the player is told when a deck does not arrive: a damaged file stays damaged however often it is read. */
export function deckFailureText(error: unknown): string {
  return error instanceof DeckLoadError && error.reason === 'damaged' ? DECKS_DAMAGED : DECKS_FAILED;
}

/** The start screen's word on decks that could not be loaded, shown as soon as that is known. */
export function DeckFailureNotice({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <p role="alert" className={styles.deckFailure}>
      {text}
    </p>
  );
}
