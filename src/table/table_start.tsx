// The table on the start screen: create one, scan a code, receive one from the address.
import { useEffect, useEffectEvent, useState } from 'react';
import type { GameDecks, GameSetup, RunningGame } from '../logic/running_game';
import type { TableInvite } from '../logic/table_invite';
import type { TableRules } from '../logic/table_rules';
import { fingerprintOf } from '../model/short_code';
import type { ScreenHandle } from '../navigation/types';
import type { OpenScreen } from '../navigation/screen_opener';
import { useIntoView } from '../ui/into_view';
import { callSnackBar } from '../ui/snackbar';
import { readPlayerTotal } from '../logic/game_setup';
import { listenForTables } from './table_arrival';
import { tooFewForNoTwins, twinFreeLimit } from './twin_free_limit';
import styles from './table_start.module.css';

export const TOTAL_NEEDED =
  'Per creare un tavolo, scrivi in «Totale giocatori» quanti siete, da 3 a 20, poi premi di nuovo «Crea un tavolo».';
/** Drawn codes have ten digits or more, as the start screen advises (this also keeps the picture's code out). */
const MIN_DRAWN_CODE = 1_000_000_000n;

export const receivedText = (invite: TableInvite) =>
  `Tavolo ricevuto: giocatore ${invite.playerNumber} di ${invite.totalPlayers}`;

export const otherDecksText = (tableDeck: string, ownDeck: string) =>
  `Questo telefono ha carte diverse da quelle del tavolo (mazzo ${ownDeck}, il tavolo gioca ${tableDeck}): prima di premere Play scegli in «I tuoi mazzi» il mazzo del tavolo (importalo se manca) o aggiorna l'app, altrimenti pescherà carte diverse dagli altri.`;

/** A warning that stands below the fold on a phone is told by a snack bar too, this many seconds. */
const OTHER_DECKS_SECONDS = 8;

/** A game code from the platform's cryptographic generator: 63 random bits, so it fits the signed range. */
function drawGameCode(): bigint {
  for (;;) {
    const [bits] = crypto.getRandomValues(new BigUint64Array(1));
    const code = bits >> 1n;
    if (code >= MIN_DRAWN_CODE) return code;
  }
}

/**
 * Opens the codes of the saved game's table over the screen of `handle`, for players still to join;
 * `onBackToGame` runs when the player goes back into the game from there. Resolves once the codes show.
 */
export async function showTableCodes(
  handle: ScreenHandle,
  game: RunningGame,
  onBackToGame: () => void,
): Promise<void> {
  const { tablePageRoute } = await import('./table_page');
  if (!handle.mounted) return;
  const { gameCode, totalPlayers } = game.setup;
  const table = { gameCode, totalPlayers, rules: game.rules, deckCode: fingerprintOf(game.deckCode) };
  void handle.navigator.push<boolean>(tablePageRoute(table, 'Riprendi la partita')).then((back) => {
    if (back === true && handle.mounted) onBackToGame();
  });
}

type Notice = { readonly text: string; readonly alert: boolean };

/**
 * The fast way to set up a table, beside the typed one: "Crea un tavolo" shows a code for each other
 * player, "Inquadra il codice" reads one with the camera, and a code that came with the page's address
 * fills the fields. A received code fills the fields and the rules (`onFill`) and waits for Play.
 */
export function TableStart({
  handle,
  open,
  totalText,
  rules,
  decks,
  readyDecks,
  onFill,
  onBegin,
}: {
  handle: ScreenHandle;
  /** The start screen's opener, which the table's screens share with its others. */
  open: OpenScreen;
  /** What "Totale giocatori" reads now. */
  totalText: string;
  rules: TableRules;
  /** The decks once loaded, for their code. */
  decks: GameDecks | null;
  /** The decks when they can be played; otherwise tells the player why not and answers null. */
  readyDecks: () => GameDecks | null;
  onFill: (invite: TableInvite) => void;
  /** Starts this phone's game of the created table. */
  onBegin: (setup: GameSetup, rules: TableRules) => void;
}) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [received, setReceived] = useState<TableInvite | null>(null);
  // The block stands below Play: what it answers is brought into view.
  const noticeShown = useIntoView<HTMLParagraphElement>(notice);

  const accept = (text: string) =>
    import('../logic/table_invite').then(({ decodeInvite }) => {
      if (!handle.mounted) return;
      const reading = decodeInvite(text);
      if (reading.kind === 'refused') {
        setReceived(null);
        setNotice({ text: reading.message, alert: true });
        return;
      }
      onFill(reading.invite);
      setReceived(reading.invite);
      setNotice({ text: receivedText(reading.invite), alert: false });
    });

  const arrive = useEffectEvent((text: string) => void accept(text));
  useEffect(() => listenForTables(arrive), []);

  const create = () => {
    const total = readPlayerTotal(totalText);
    if (total === null) {
      setNotice({ text: TOTAL_NEEDED, alert: true });
      return;
    }
    const ready = readyDecks();
    if (ready === null) return;
    const limit = twinFreeLimit(rules, totalText, ready.answerList.length);
    if (limit !== null) {
      setNotice({ text: tooFewForNoTwins(limit), alert: true });
      return;
    }
    setNotice(null);
    open(async () => {
      const { tablePageRoute } = await import('./table_page');
      if (!handle.mounted) return;
      const table = {
        gameCode: drawGameCode(),
        totalPlayers: total,
        rules,
        deckCode: fingerprintOf(ready.code),
      };
      void handle.navigator.push<boolean>(tablePageRoute(table, 'Inizia a giocare')).then((begin) => {
        if (begin === true && handle.mounted) {
          const { gameCode, totalPlayers } = table;
          onBegin({ gameCode, totalPlayers, playerNumber: 1 }, table.rules);
        }
      });
    });
  };

  const scan = () =>
    open(async () => {
      const { qrScannerRoute } = await import('./qr_scanner');
      if (!handle.mounted) return;
      void handle.navigator.push<string>(qrScannerRoute()).then((text) => {
        if (text !== undefined && handle.mounted) void accept(text);
      });
    });

  const ownDeck = decks && fingerprintOf(decks.code);
  const otherDecks = received !== null && ownDeck !== null && ownDeck !== received.deckCode;
  const otherDecksWarning = otherDecks ? otherDecksText(received.deckCode, ownDeck) : null;
  const warningShown = useIntoView<HTMLParagraphElement>(otherDecksWarning);
  // The block stands below Play, out of sight on a phone: the phone about to deal other cards must see it.
  useEffect(() => {
    if (otherDecksWarning !== null && handle.mounted)
      callSnackBar(handle.messenger, otherDecksWarning, OTHER_DECKS_SECONDS);
  }, [otherDecksWarning, handle]);

  return (
    <section className={styles.table} aria-label="Tavolo">
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={create}>
          Crea un tavolo
        </button>
        <button type="button" className={styles.button} onClick={scan}>
          Inquadra il codice
        </button>
      </div>
      {notice !== null && (
        <p
          ref={noticeShown}
          role={notice.alert ? 'alert' : 'status'}
          className={notice.alert ? styles.alert : styles.status}
        >
          {notice.text}
        </p>
      )}
      {otherDecks && (
        <p ref={warningShown} role="alert" className={styles.alert}>
          {otherDecksWarning}
        </p>
      )}
    </section>
  );
}
