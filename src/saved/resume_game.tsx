// The saved game on the start screen: its place kept, then the game offered as read.
import type { RunningGame } from '../logic/running_game';
import { CustomButton } from '../ui/button';
import type { SavedGameOffer } from './read_saved_game';
import styles from './resume_game.module.css';

export const OTHER_DECKS =
  "La partita salvata non si può riprendere: le carte dell'app sono cambiate da allora (l'app è stata aggiornata) e questo telefono pescherebbe carte diverse dagli altri. Inizia una nuova partita.";

export const SAVED_GAME_UNREADABLE =
  'La partita salvata su questo telefono non si legge più, quindi non si può riprendere: iniziane una nuova.';

/** The saved game as the start screen names it: its round and score. */
export function savedGameSummary(game: RunningGame): string {
  return `Round ${game.round} · ${game.points}/${game.playedRounds}`;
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
