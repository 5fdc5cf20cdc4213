import { useEffect, useRef, useState } from 'react';
import type { GameDecks, GameSetup, RunningGame } from '../logic/running_game';
import type { TableInvite } from '../logic/table_invite';
import type { TableRules } from '../logic/table_rules';
import type { CsvReader } from '../model/data_reader';
import { fingerprintOf } from '../model/short_code';
import type { Route, ScreenHandle } from '../navigation/types';
import { device } from '../platform';
import { guideLink } from '../updater/release_service';
import { callSnackBar } from '../ui/snackbar';
import { startReleaseCheck } from '../updater/start_release_check';
import { CustomAppBar } from '../ui/appbar';
import { CustomButton } from '../ui/button';
import { GameInfo } from '../ui/info';
import { CustomTextField } from '../ui/textfield';
import { DECKS_FAILED, DeckFailureNotice, deckFailureText } from './deck_failure';
import { COJION, decideSetup } from './game_setup';
import { ResumeGame } from './resume_game';
import { TableStart, showTableCodes } from './table_start';
import { TableRulesControl, useRememberedRules } from './components/table_rules_control';
import styles from './start_page.module.css';

type QuestionDeck = Awaited<ReturnType<CsvReader['getQuestions']>>;
type AnswerDeck = Awaited<ReturnType<CsvReader['getAnswers']>>;

interface Decks {
  questionList?: QuestionDeck;
  answerList?: AnswerDeck;
  /** The digest of both decks' bytes, set once both have arrived. */
  code?: string;
  /** What the player is told once a deck has failed to load. */
  failure?: string;
}

/** The raw bytes of each deck, kept only until both have arrived and the fingerprint is taken. */
interface DeckBytes {
  questions?: Uint8Array;
  answers?: Uint8Array;
}

const CODE_INFO =
  'Il numero usato per pescare randomicamente le carte domanda e risposta di ogni giocatore. Questo numero dovrà essere uguale per tutti i giocatori.\n\n Si consiglia di usare numeri da almeno 10 cifre per rendere il gioco più casuale.';
const TOTAL_INFO = 'Il numero di giocatori che partecipano alla partita, da 3 a 20.';
const PLAYER_INFO =
  "Il tuo numero, che identifica il tuo turno.\n E' un numero da 1 fino al numero totale di giocatori";

export const DECKS_LOADING = 'Le carte si stanno ancora caricando, riprova tra un attimo';
export const FINGERPRINT_INFO =
  'Il codice del mazzo dipende da tutte le carte dell\'app: basta una carta diversa perché cambi. Prima di iniziare, controllate che tutti i giocatori vedano lo stesso codice: con mazzi diversi i telefoni pescano carte diverse e i numeri letti al master indicano altre carte. Se un codice è diverso, aggiornate l\'app su tutti i telefoni alla stessa versione.\n\nDurante la partita, in fondo a ogni schermata, "Partita" mostra un codice che dipende dal mazzo, dal codice partita, dal totale dei giocatori e dalle regole: deve essere uguale su tutti i telefoni, mentre "Giocatore" mostra il numero di ciascuno, diverso su ogni telefono. Un codice diverso vuol dire un numero scritto male: quel telefono pesca altre carte.';
const SCREEN_FAILED = 'Impossibile aprire la schermata: riprova';
/** Where the browser never says it is idle (Safari), the game's code is fetched this long after the screen is up. */
const PREFETCH_AFTER_MS = 1000;

/** What the player is told when the answer deck cannot give every hand cards of its own. */
export function tooFewForNoTwins({ maxPlayers }: { maxPlayers: number }): string {
  return `Carte senza doppioni: le risposte del mazzo bastano per ${maxPlayers} giocatori al massimo. Togliete l'opzione o giocate in meno.`;
}

/**
 * Both loads run at once, and the hashing code loads beside them (after the screen is up); each deck is kept
 * as it arrives, and a failure is remembered and goes to `onFailure`. Once both have arrived, they go to
 * `onBoth` with the digest of the bytes they were read from.
 */
function loadDecks(
  reader: CsvReader,
  decks: Decks,
  onBoth: (both: GameDecks) => void,
  onFailure: (text: string) => void,
): void {
  const bytes: DeckBytes = {};
  const hashing = import('../model/deck_fingerprint');
  const failed = (error: unknown) => {
    decks.failure = deckFailureText(error);
    onFailure(decks.failure);
  };
  const whenBoth = () => {
    const { questions, answers } = bytes;
    const { questionList, answerList } = decks;
    if (!questions || !answers || !questionList || !answerList) return;
    hashing.then(({ deckCode }) => {
      decks.code = deckCode(questions, answers);
      onBoth({ questionList, answerList, code: decks.code });
    }, failed);
  };
  reader.loadQuestions().then((loaded) => {
    decks.questionList = loaded.deck;
    bytes.questions = loaded.bytes;
    whenBoth();
  }, failed);
  reader.loadAnswers().then((loaded) => {
    decks.answerList = loaded.deck;
    bytes.answers = loaded.bytes;
    whenBoth();
  }, failed);
}

/**
 * Once the start screen is up and the browser idle, the game's code is fetched and run, so that Play opens
 * the first round screen without waiting for the network; Play imports the same modules, loaded or not.
 */
function prefetchGame(): () => void {
  const fetchGame = () => {
    Promise.all([import('./game_flow'), import('../logic/running_game')]).catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') {
    const idle = window.requestIdleCallback(fetchGame, { timeout: PREFETCH_AFTER_MS });
    return () => window.cancelIdleCallback(idle);
  }
  const timer = setTimeout(fetchGame, PREFETCH_AFTER_MS);
  return () => clearTimeout(timer);
}

function openGuide(): void {
  device()
    .urlLauncher.launch(guideLink)
    .catch(() => undefined);
}

function _buildSubTitle(info: string, title: string) {
  return (
    <div className={styles.labelRow}>
      <p className={styles.label}>{title}:</p>
      <GameInfo info={info} label={`Informazioni su ${title}`} />
    </div>
  );
}

/** The deck fingerprint, small below Play; its line keeps its height while the decks load. */
function _buildFingerprint(fingerprint: string | null) {
  return (
    <div className={styles.fingerprint}>
      {fingerprint !== null && (
        <>
          <p className={styles.fingerprintText}>
            Mazzo: <span className={styles.code}>{fingerprint}</span>
          </p>
          <GameInfo info={FINGERPRINT_INFO} label="Informazioni sul mazzo" />
        </>
      )}
    </div>
  );
}

export function StartPage({ reader, handle }: { reader: CsvReader; handle: ScreenHandle }) {
  const [gameCode, setGameCode] = useState('');
  const [totalPlayers, setTotalPlayers] = useState('');
  const [playerNumber, setPlayerNumber] = useState('');
  const [rules, setRules] = useRememberedRules();
  const [loaded, setLoaded] = useState<GameDecks | null>(null);
  const [deckFailure, setDeckFailure] = useState<string | null>(null);
  const decks = useRef<Decks>({});
  const opening = useRef(false);

  useEffect(() => {
    loadDecks(reader, decks.current, setLoaded, setDeckFailure);
  }, [reader]);
  useEffect(() => startReleaseCheck(handle), [handle]);
  useEffect(prefetchGame, []);

  const _cojion = () => {
    setGameCode(COJION);
    setTotalPlayers(COJION);
    setPlayerNumber(COJION);
  };

  /** Opens a lazily loaded screen; one at a time, so a double tap cannot open two. */
  const open = (load: () => Promise<void>) => {
    if (opening.current) return;
    opening.current = true;
    load()
      .catch(() => {
        if (handle.mounted) callSnackBar(handle.messenger, SCREEN_FAILED, 2);
      })
      .finally(() => {
        opening.current = false;
      });
  };

  /** The decks when a game can be dealt from them; otherwise says why not and answers null. */
  const readyDecks = (): GameDecks | null => {
    const { questionList, answerList, code, failure } = decks.current;
    if (!questionList || !answerList || code === undefined) {
      callSnackBar(handle.messenger, failure ?? DECKS_LOADING, failure ? 4 : 2);
      return null;
    }
    return { questionList, answerList, code };
  };

  const beginGame = (setup: GameSetup, tableRules: TableRules) => {
    const ready = readyDecks();
    if (ready === null) return;
    open(async () => {
      // The game's code first: a new game replaces the saved one only when it can really begin.
      const [{ openGame }, { RunningGame }, { AnswerDeckTooSmallError }] = await Promise.all([
        import('./game_flow'),
        import('../logic/running_game'),
        import('../logic/twin_free_deal'),
      ]);
      if (!handle.mounted) return;
      let game: RunningGame;
      try {
        game = new RunningGame(setup, ready, tableRules);
      } catch (error) {
        // An empty or malformed deck fails the same way on every try: say so, not "try again".
        const text = error instanceof AnswerDeckTooSmallError ? tooFewForNoTwins(error) : DECKS_FAILED;
        callSnackBar(handle.messenger, text, 4);
        return;
      }
      openGame(handle, game, () => startPageRoute(reader));
    });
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

  const fillTable = (invite: TableInvite) => {
    setGameCode(String(invite.gameCode));
    setTotalPlayers(String(invite.totalPlayers));
    setPlayerNumber(String(invite.playerNumber));
    setRules(invite.rules);
  };

  const _resumeGame = (game: RunningGame) =>
    open(async () => {
      const { openGame } = await import('./game_flow');
      if (handle.mounted) openGame(handle, game, () => startPageRoute(reader));
    });

  return (
    <div className={styles.screen}>
      <CustomAppBar points={-1} playedRounds={-1} />
      <main className={styles.body}>
        <div className={styles.column}>
          <TableStart
            handle={handle}
            totalText={totalPlayers}
            rules={rules}
            decks={loaded}
            readyDecks={readyDecks}
            onFill={fillTable}
            onBegin={beginGame}
          />
          {_buildSubTitle(CODE_INFO, 'Codice partita')}
          <p id="game-code-hint" className={styles.hint}>
            Inserire un numero di almeno 10 cifre
          </p>
          <CustomTextField
            value={gameCode}
            onChange={setGameCode}
            label="Codice partita"
            describedBy="game-code-hint"
          />
          <div className={styles.gap100} />
          {_buildSubTitle(TOTAL_INFO, 'Totale giocatori')}
          <CustomTextField
            value={totalPlayers}
            onChange={setTotalPlayers}
            label="Totale giocatori"
            inputMode="numeric"
          />
          <div className={styles.gap100} />
          {_buildSubTitle(PLAYER_INFO, 'Numero giocatore')}
          <CustomTextField
            value={playerNumber}
            onChange={setPlayerNumber}
            label="Numero giocatore"
            inputMode="numeric"
          />
          <TableRulesControl rules={rules} onChange={setRules} />
          <div className={styles.gap50} />
          <button type="button" className={styles.guide} onClick={openGuide}>
            Clicca qui per la guida!
          </button>
          <div className={styles.gap50} />
          <div className={styles.play}>
            <CustomButton
              text="Play"
              onPressed={_startGame}
              textColor="#000"
              verticalPadding={15}
              horizontalPadding={80}
              fontSize={25}
            />
          </div>
          {_buildFingerprint(loaded && fingerprintOf(loaded.code))}
          <DeckFailureNotice text={deckFailure} />
          {/* Last in the column, so that it moves nothing when it shows; it stays in sight at the bottom. */}
          <ResumeGame
            decks={loaded}
            onResume={_resumeGame}
            onShowCodes={(game) => showTableCodes(handle, game)}
          />
        </div>
      </main>
    </div>
  );
}

export function startPageRoute(reader: CsvReader): Route {
  return { kind: 'page', render: (handle) => <StartPage reader={reader} handle={handle} /> };
}
