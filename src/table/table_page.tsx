// The table's codes: one QR code per player with its numbers, then the start.
import { useState } from 'react';
import { encodeInvite, type TableInvite } from '../logic/table_invite';
import type { Route, ScreenHandle } from '../navigation/types';
import { device } from '../platform';
import { CustomButton } from '../ui/button';
import { ScreenFrame, ScreenTitle } from '../ui/screen_frame';
import { rulesSummary } from './table_rules_control';
import { qrPicture } from './table_qr';
import styles from './table_page.module.css';

/** A created table: everything its codes carry but the player number, which each code adds. */
export type CreatedTable = Omit<TableInvite, 'playerNumber'>;

/** The address that one player's code carries: the web app, with the invite in its fragment. */
export function inviteAddress(table: CreatedTable, playerNumber: number): string {
  return `${device().appAddress}#${encodeInvite({ ...table, playerNumber })}`;
}

/**
 * The game code in groups of three digits from the right, "4 611 686 018 427 387 904", to be read out and
 * typed: the start screen drops the spaces.
 */
export function groupedCode(gameCode: bigint): string {
  return String(gameCode).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/**
 * The codes of a created table, one at a time from player 2 on (the host is player 1): the QR code, then
 * the same numbers written out for a phone that types them. The main button (`actionText`: starting the
 * host's game, or going back to it) closes the screen with true.
 */
export function TablePage({
  table,
  actionText,
  handle,
}: {
  table: CreatedTable;
  actionText: string;
  handle: ScreenHandle;
}) {
  const [player, setPlayer] = useState(2);
  const { gameCode, totalPlayers } = table;
  const leave = (go: boolean) => {
    if (handle.mounted && !handle.closing) handle.navigator.pop(go);
  };
  return (
    <ScreenFrame back={{ label: "Torna all'inizio", onBack: () => leave(false), large: true }}>
      <div className={styles.column}>
        <div aria-live="polite">
          <ScreenTitle className={styles.player}>{`Giocatore ${player} di ${totalPlayers}`}</ScreenTitle>
        </div>
        <img
          className={styles.qr}
          src={qrPicture(inviteAddress(table, player))}
          alt={`Codice del giocatore ${player}`}
        />
        <dl className={styles.numbers}>
          <dt>Codice partita</dt>
          <dd className={styles.gameCode}>{groupedCode(gameCode)}</dd>
          <dt>Totale giocatori</dt>
          <dd>{totalPlayers}</dd>
          <dt>Numero giocatore</dt>
          <dd>{player}</dd>
        </dl>
        <p className={styles.rules}>{rulesSummary(table.rules)}</p>
        <div className={styles.steps}>
          <button
            type="button"
            className={styles.step}
            disabled={player <= 2}
            onClick={() => setPlayer((shown) => Math.max(2, shown - 1))}
          >
            Indietro
          </button>
          <button
            type="button"
            className={styles.step}
            disabled={player >= totalPlayers}
            onClick={() => setPlayer((shown) => Math.min(totalPlayers, shown + 1))}
          >
            Avanti
          </button>
        </div>
        <p className={styles.note}>
          Ogni giocatore inquadra il proprio codice con la fotocamera del telefono o con «Inquadra il codice»
          di Mordacia, poi preme Play. Questo telefono è il giocatore 1.
        </p>
        <CustomButton text={actionText} onPressed={() => leave(true)} variant="action" />
      </div>
    </ScreenFrame>
  );
}

/** The screen of the table's codes; pushed, it resolves true when its main button was pressed. */
export function tablePageRoute(table: CreatedTable, actionText: string): Route {
  return {
    kind: 'page',
    render: (handle) => <TablePage table={table} actionText={actionText} handle={handle} />,
  };
}
