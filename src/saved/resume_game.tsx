// The saved game on the start screen: read, offered and resumed.
import type { GameDecks, RunningGame } from '../logic/running_game';
import type { Resumption } from './saved_game';
import { CustomButton } from '../ui/button';
import { savedGameSummary } from './drop_saved_game';
import { inTurn } from './game_store_queue';
import { markSavedGame } from './saved_game_mark';
import styles from './resume_game.module.css';

export const OTHER_DECKS =
  "La partita salvata non si può riprendere: le carte dell'app sono cambiate da allora (l'app è stata aggiornata) e questo telefono pescherebbe carte diverse dagli altri. Inizia una nuova partita.";

export const SAVED_GAME_UNREADABLE =
  'La partita salvata su questo telefono non si legge più, quindi non si può riprendere: iniziane una nuova.';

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
    import('./saved_game'),
  ]);
  markSavedGame(text !== null);
  const found = resumeGame(text, decksText, decks);
  if (found.kind !== 'otherDecks') return { text, found };
  const { resumeWithStoredDeck } = await import('./stored_game_decks');
  return { text, found: (await resumeWithStoredDeck(text, decks)) ?? found };
}

const RESUME_TEXTS = { resume: 'Riprendi la partita', codes: 'Mostra i codici del tavolo' };
/** One line each, as high as the real texts, and nothing that a search or a screen reader would find. */
const HOLD_TEXTS = { resume: '\u00a0', codes: '\u00a0' };

/** The saved game's block, its button, score line and codes button, as the resume block lays them out. */
function ResumeBlock({
  summary,
  onResume,
  onShowCodes,
  texts = RESUME_TEXTS,
  screenFocus = false,
}: {
  summary: string;
  onResume: () => void;
  onShowCodes: (() => void) | null;
  texts?: { readonly resume: string; readonly codes: string };
  /** Whether the start screen's focus goes to its button when the screen comes. */
  screenFocus?: boolean;
}) {
  return (
    <div className={styles.resume}>
      <CustomButton text={texts.resume} onPressed={onResume} variant="action" screenFocus={screenFocus} />
      <p className={styles.resumeScore}>{summary}</p>
      {onShowCodes !== null && (
        <button type="button" className={styles.tableCodes} onClick={onShowCodes}>
          {texts.codes}
        </button>
      )}
    </div>
  );
}

/**
 * The saved game, when there is one to go back to: "Riprendi la partita" with its round and score. With
 * `reserved`, its place is kept while the record is read (an unseen block of the same size holds it), so
 * that nothing below moves when it shows.
 */
export function ResumeGame({
  saved,
  reserved,
  onResume,
  onShowCodes,
}: {
  saved: SavedGameOffer | null;
  reserved: boolean;
  onResume: () => void;
  /** Shows the codes of the saved game's table. */
  onShowCodes: (game: RunningGame) => void;
}) {
  const found = saved?.found ?? null;
  const keep = reserved && found?.kind !== 'none';
  let shown = null;
  if (found?.kind === 'otherDecks') {
    shown = (
      <p role="status" className={styles.otherDecks}>
        {OTHER_DECKS}
      </p>
    );
  } else if (found?.kind === 'none' && saved?.text != null) {
    shown = (
      <p role="status" className={styles.otherDecks}>
        {SAVED_GAME_UNREADABLE}
      </p>
    );
  } else if (found?.kind === 'resumed') {
    const { game } = found;
    shown = (
      <ResumeBlock
        summary={savedGameSummary(game)}
        onResume={onResume}
        screenFocus
        // Player 1 is the one who created the table (or typed its numbers first): the others' codes are here.
        onShowCodes={game.setup.playerNumber === 1 ? () => onShowCodes(game) : null}
      />
    );
  }
  if (!keep && shown === null) return null;
  return (
    <div className={styles.resumeSlot}>
      {keep && (
        <div className={styles.resumeHold} aria-hidden="true" inert>
          <ResumeBlock
            summary={HOLD_TEXTS.resume}
            texts={HOLD_TEXTS}
            onResume={() => undefined}
            onShowCodes={() => undefined}
          />
        </div>
      )}
      {shown}
    </div>
  );
}
