import type { GameDecks, RunningGame } from '../logic/running_game';
import type { Resumption } from '../logic/saved_game';
import { CustomButton } from '../ui/button';
import { savedGameSummary } from './drop_saved_game';
import { inTurn } from './game_store_queue';
import styles from './start_page.module.css';

export const OTHER_DECKS =
  "La partita salvata non si può riprendere: le carte dell'app sono cambiate da allora (l'app è stata aggiornata) e questo telefono pescherebbe carte diverse dagli altri. Iniziate una nuova partita.";

export const SAVED_GAME_UNREADABLE =
  'La partita salvata su questo telefono non si legge più, quindi non si può riprendere: iniziatene una nuova.';

/** The saved game as read at one moment: its record's text and what replaying it gave. */
export interface SavedGameOffer {
  readonly text: string | null;
  readonly found: Resumption;
}

/**
 * Reads the saved game and its decks now and replays it, with the app's `decks` at hand should its own be
 * gone, and the deck store's own deck of its code should the kept copy be missing. Every read replays anew, so that the engine's class-wide selection and answer count are this game's.
 * The replay's code loads only here, after the screen is up.
 */
export async function readSavedGame(decks: GameDecks): Promise<SavedGameOffer> {
  const [[text, decksText], { resumeGame }] = await Promise.all([
    inTurn((store) => Promise.all([store.load(), store.loadDecks()])),
    import('../logic/saved_game'),
  ]);
  const found = resumeGame(text, decksText, decks);
  if (found.kind !== 'otherDecks') return { text, found };
  const { resumeWithStoredDeck } = await import('./stored_game_decks');
  return { text, found: (await resumeWithStoredDeck(text, decks)) ?? found };
}

/** The saved game, when there is one to go back to: "Riprendi la partita" with its round and score. */
export function ResumeGame({
  saved,
  onResume,
  onShowCodes,
}: {
  saved: SavedGameOffer | null;
  onResume: () => void;
  /** Shows the codes of the saved game's table. */
  onShowCodes: (game: RunningGame) => void;
}) {
  if (saved === null) return null;
  const { found } = saved;
  if (found.kind === 'otherDecks') {
    return (
      <p role="status" className={styles.otherDecks}>
        {OTHER_DECKS}
      </p>
    );
  }
  if (found.kind === 'none') {
    return saved.text === null ? null : (
      <p role="status" className={styles.otherDecks}>
        {SAVED_GAME_UNREADABLE}
      </p>
    );
  }
  const { game } = found;
  return (
    <div className={styles.resume}>
      <CustomButton
        text="Riprendi la partita"
        onPressed={onResume}
        textColor="#000"
        verticalPadding={12}
        horizontalPadding={30}
        fontSize={22}
      />
      <p className={styles.resumeScore}>{savedGameSummary(game)}</p>
      {game.setup.playerNumber === 1 && (
        // Player 1 is the one who created the table (or typed its numbers first): the others' codes are here.
        <button type="button" className={styles.tableCodes} onClick={() => onShowCodes(game)}>
          Mostra i codici del tavolo
        </button>
      )}
    </div>
  );
}
