// The start screen `StartPage`: the three fields, Play, the table, the decks and the saved game.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GameDecks, GameSetup, RunningGame } from '../logic/running_game';
import type { TableInvite } from '../logic/table_invite';
import type { TableRules } from '../logic/table_rules';
import type { CsvReader } from '../model/data_reader';
import type { Route, ScreenHandle } from '../navigation/types';
import { device } from '../platform';
import { guideLink } from '../updater/release_service';
import { callSnackBar } from '../ui/snackbar';
import { useGuardedOpener } from '../navigation/screen_opener';
import { startReleaseCheck } from '../updater/start_release_check';
import { ScreenFrame } from '../ui/screen_frame';
import { CustomButton } from '../ui/button';
import { GameInfo } from '../ui/info';
import { _buildSubTitle } from '../ui/subtitle';
import { CustomTextField } from '../ui/textfield';
import { DeckFailureNotice } from '../decks/deck_failure';
import { DECKS_FAILED } from '../decks/shipped_deck';
import { useDeckReading, type DeckLine } from '../decks/use_deck_reading';
import { COJION, decideSetup } from '../logic/game_setup';
import { ResumeGame } from '../saved/resume_game';
import { prefetchGame } from './game_prefetch';
import { useSavedGame } from '../saved/use_saved_game';
import { TableStart, showTableCodes } from '../table/table_start';
import { TableRulesControl, useRememberedRules } from '../table/table_rules_control';
import { tooFewForNoTwins, twinFreeLimit, twinFreeLimitText } from '../table/twin_free_limit';
import styles from './start_page.module.css';

const CODE_INFO =
  'Il numero usato per pescare randomicamente le carte domanda e risposta di ogni giocatore. Questo numero dovrà essere uguale per tutti i giocatori.\n\n Si consiglia di usare numeri da almeno 10 cifre per rendere il gioco più casuale.';
const TOTAL_INFO = 'Il numero di giocatori che partecipano alla partita, da 3 a 20.';
const PLAYER_INFO =
  "Il tuo numero, che identifica il tuo turno.\n E' un numero da 1 fino al numero totale di giocatori";

export const DECKS_LOADING = 'Le carte si stanno ancora caricando, riprova tra un attimo';
export const FINGERPRINT_INFO =
  "Il codice del mazzo dipende da tutte le carte del mazzo scelto: basta una carta diversa perché cambi. Prima di iniziare, controlla che tutti i giocatori vedano lo stesso codice: con mazzi diversi i telefoni pescano carte diverse e i numeri letti al master indicano altre carte. Se un codice è diverso, scegli lo stesso mazzo in «I tuoi mazzi» (o importalo) e aggiorna l'app su tutti i telefoni alla stessa versione.\n\nDurante la partita, in fondo a ogni schermata, «Partita» mostra un codice che dipende dal mazzo, dal codice partita, dal totale dei giocatori e dalle regole: deve essere uguale su tutti i telefoni, mentre «Giocatore» mostra il numero di ciascuno, diverso su ogni telefono. Un codice diverso vuol dire un numero scritto male: quel telefono pesca altre carte.";
function openGuide(): void {
  device()
    .urlLauncher.launch(guideLink)
    .catch(() => undefined);
}

/** A field's label, "Codice partita:", with its info icon at the far end of the line. */
const fieldLabel = (info: string, title: string) =>
  _buildSubTitle(`${title}:`, 20, { look: 'label', info, infoLabel: `Informazioni su ${title}` });

/**
 * The chosen deck's name and fingerprint, small below Play; its place is kept while it is unknown, and it is
 * busy while the deck is still being read and checked.
 */
function _buildFingerprint(line: DeckLine | null, reading: boolean) {
  return (
    <div className={styles.fingerprint} aria-busy={reading}>
      {line !== null && (
        <>
          <p className={styles.fingerprintText}>
            Mazzo: {line.name} · <span className={styles.code}>{line.fingerprint}</span>
          </p>
          <GameInfo info={FINGERPRINT_INFO} label="Informazioni sul mazzo" />
        </>
      )}
    </div>
  );
}

export function StartPage({
  reader,
  handle,
  shippedCode = null,
  returning = false,
}: {
  reader: CsvReader;
  handle: ScreenHandle;
  /** The code the build computed for `reader`'s files, drawn before they are read; null when unknown. */
  shippedCode?: string | null;
  /** True when a game was left for it: the focus goes where the player goes on, once that is known. */
  returning?: boolean;
}) {
  const [gameCode, setGameCode] = useState('');
  const [totalPlayers, setTotalPlayers] = useState('');
  const [playerNumber, setPlayerNumber] = useState('');
  const [rules, setRules] = useRememberedRules();
  const { line, reading, current, reread } = useDeckReading(reader, handle, shippedCode);
  const open = useGuardedOpener(handle);
  const loaded = reading?.outcome.kind === 'read' ? reading.outcome.decks : null;
  const { saved, reserved, setSaved } = useSavedGame(loaded);
  const resumable = saved?.found.kind === 'resumed';
  const column = useRef<HTMLDivElement>(null);
  const focusPending = useRef(returning);

  // Back from a game, the player goes on from "Riprendi la partita" when the game was kept, else from Play;
  // which one is known once the saved game has been read, if this phone held one.
  useLayoutEffect(() => {
    if (!focusPending.current || (reserved && saved === null)) return;
    focusPending.current = false;
    column.current?.querySelector<HTMLElement>('[data-screen-focus]')?.focus();
  }, [reserved, saved]);

  useEffect(() => startReleaseCheck(handle), [handle]);
  useEffect(prefetchGame, []);

  const _cojion = () => {
    setGameCode(COJION);
    setTotalPlayers(COJION);
    setPlayerNumber(COJION);
  };

  const _startGame = () => {
    const setup = decideSetup(gameCode, totalPlayers, playerNumber);
    if (setup.kind === 'rejected') {
      _cojion();
      return;
    }
    if (setup.kind === 'picture') {
      open(async () => {
        const { easterEggRoute } = await import('./easteregg');
        if (handle.mounted) void handle.navigator.push(easterEggRoute());
      });
      return;
    }
    const { gameCode: code, totalPlayers: total, playerNumber: player } = setup;
    beginGame({ gameCode: code, totalPlayers: total, playerNumber: player }, rules);
  };

  /** The decks when a game can be dealt from them; otherwise says why not and answers null. */
  const readyDecks = (): GameDecks | null => {
    const outcome = current.current?.outcome;
    if (outcome?.kind === 'read') return outcome.decks;
    if (outcome?.kind === 'failed') callSnackBar(handle.messenger, outcome.failure, 4);
    else callSnackBar(handle.messenger, DECKS_LOADING, 2);
    return null;
  };

  const beginGame = (setup: GameSetup, tableRules: TableRules) => {
    const current = readyDecks();
    if (current === null) return;
    open(async () => {
      // The game's code first: a new game replaces the saved one only when it can really begin.
      const [
        { openGame },
        { RunningGame },
        { AnswerDeckTooSmallError },
        { chooseStart },
        { confirmDropSaved },
        now,
      ] = await Promise.all([
        import('./game_flow'),
        import('../logic/running_game'),
        import('../logic/twin_free_deal'),
        import('../saved/start_choice'),
        import('../saved/drop_saved_game'),
        import('../saved/read_saved_game').then(({ readSavedGame }) => readSavedGame(current)),
      ]);
      if (!handle.mounted) return;
      setSaved(now);
      const exit = () => startPageRoute(reader, shippedCode, true);
      const choice = chooseStart(now.found.kind === 'resumed' ? now.found.game : null, setup, tableRules);
      if (choice.kind === 'resume') {
        openGame(handle, choice.game, now.text, exit);
        return;
      }
      if (choice.kind === 'askToDrop' && (!(await confirmDropSaved(handle, choice.game)) || !handle.mounted))
        return;
      let game: RunningGame;
      try {
        const { gameCode, totalPlayers, playerNumber } = setup;
        game = new RunningGame({ gameCode, totalPlayers, playerNumber }, current, tableRules);
      } catch (error) {
        // An empty or malformed deck fails the same way on every try: say so, not "try again".
        const text = error instanceof AnswerDeckTooSmallError ? tooFewForNoTwins(error) : DECKS_FAILED;
        callSnackBar(handle.messenger, text, 4);
        return;
      }
      openGame(handle, game, now.text, exit);
    });
  };

  const fillTable = (invite: TableInvite) => {
    setGameCode(String(invite.gameCode));
    setTotalPlayers(String(invite.totalPlayers));
    setPlayerNumber(String(invite.playerNumber));
    setRules(invite.rules);
  };

  const _openDecks = () =>
    open(async () => {
      const { decksPageRoute } = await import('../decks/decks_page');
      if (!handle.mounted) return;
      void handle.navigator.push(decksPageRoute(reader)).then(reread);
    });

  /** The record is read again at the tap: one that changed meanwhile is offered as it is now instead. */
  const _resumeGame = () =>
    open(async () => {
      if (loaded === null || saved === null) return;
      const [now, { openGame }, { changedOfferText }] = await Promise.all([
        import('../saved/read_saved_game').then(({ readSavedGame }) => readSavedGame(loaded)),
        import('./game_flow'),
        import('../saved/saved_game_change'),
      ]);
      if (!handle.mounted) return;
      if (now.text !== saved.text || now.found.kind !== 'resumed') {
        setSaved(now);
        callSnackBar(handle.messenger, changedOfferText(saved, now), 3);
        return;
      }
      openGame(handle, now.found.game, now.text, () => startPageRoute(reader, shippedCode, true));
    });

  const limit = twinFreeLimit(rules, totalPlayers, loaded && loaded.answerList.length);

  return (
    <ScreenFrame>
      <div ref={column} className={styles.column}>
        {fieldLabel(CODE_INFO, 'Codice partita')}
        <p id="game-code-hint" className={styles.hint}>
          Inserire un numero di almeno 10 cifre
        </p>
        <CustomTextField
          value={gameCode}
          onChange={setGameCode}
          selectOnTap={gameCode === COJION}
          label="Codice partita"
          describedBy="game-code-hint"
        />
        <div className={styles.gap100} />
        {fieldLabel(TOTAL_INFO, 'Totale giocatori')}
        <CustomTextField
          value={totalPlayers}
          onChange={setTotalPlayers}
          selectOnTap={totalPlayers === COJION}
          label="Totale giocatori"
          inputMode="numeric"
        />
        <div className={styles.gap100} />
        {fieldLabel(PLAYER_INFO, 'Numero giocatore')}
        <CustomTextField
          value={playerNumber}
          onChange={setPlayerNumber}
          selectOnTap={playerNumber === COJION}
          label="Numero giocatore"
          inputMode="numeric"
        />
        <TableRulesControl rules={rules} onChange={setRules} />
        {/* Mounted from the start, so that the line is announced when it comes. */}
        <div aria-live="polite">
          {limit !== null && <p className={styles.limit}>{twinFreeLimitText(limit.maxPlayers)}</p>}
        </div>
        <div className={styles.gap50} />
        <button type="button" className={styles.guide} onClick={openGuide}>
          Clicca qui per la guida!
        </button>
        <div className={styles.gap50} />
        <div className={styles.play}>
          <CustomButton text="Play" onPressed={_startGame} variant="play" screenFocus={!resumable} />
        </div>
        {/* What we added stands below Play, so that Play and the deck line are in view on a phone. */}
        <ResumeGame
          saved={saved}
          reserved={reserved}
          onResume={_resumeGame}
          onShowCodes={(game) => open(() => showTableCodes(handle, game, _resumeGame))}
        />
        <div className={styles.deckLine}>
          {_buildFingerprint(line, reading === null)}
          <button type="button" className={styles.decks} onClick={_openDecks}>
            I tuoi mazzi
          </button>
        </div>
        <DeckFailureNotice text={reading?.outcome.kind === 'failed' ? reading.outcome.failure : null} />
        <TableStart
          handle={handle}
          open={open}
          totalText={totalPlayers}
          rules={rules}
          decks={loaded}
          readyDecks={readyDecks}
          onFill={fillTable}
          onBegin={beginGame}
        />
      </div>
    </ScreenFrame>
  );
}

/** The start screen; `returning` when a game was left for it. */
export function startPageRoute(
  reader: CsvReader,
  shippedCode: string | null = null,
  returning = false,
): Route {
  return {
    kind: 'page',
    render: (handle) => (
      <StartPage reader={reader} handle={handle} shippedCode={shippedCode} returning={returning} />
    ),
  };
}
