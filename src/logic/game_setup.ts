// Game setup: the three start fields read and checked, the picture's code, the bounds of a table.
import { INT64_MAX, readWholeNumber } from './whole_number';

/** What the start fields read after a rejected Play. */
export const COJION = 'Cojion';

/** The game code that opens the picture screen instead of a game. */
const PICTURE_CODE = 104n;
const MIN_PLAYERS = 3;
const MAX_PLAYERS = 20;

export type SetupOutcome =
  | { kind: 'rejected' }
  | { kind: 'picture' }
  | {
      kind: 'start';
      gameCode: bigint;
      totalPlayers: number;
      playerNumber: number;
    };

/** Whether a table may have this many players: from 3 to 20. */
export function isPlayerTotal(total: bigint | number): boolean {
  return (
    (typeof total === 'bigint' || Number.isInteger(total)) && total >= MIN_PLAYERS && total <= MAX_PLAYERS
  );
}

/**
 * A start field as a number. Spaces, points and hyphens are dropped first, so "1.0.4" and "1-0-4" read
 * as 104 and no value is ever negative.
 */
export function _tryParseInput(text: string): bigint | null {
  const digits = text.replaceAll(' ', '').replaceAll('.', '').replaceAll('-', '').trim();
  const value = readWholeNumber(digits);
  return value !== null && value <= INT64_MAX ? value : null;
}

/** The total that "Totale giocatori" reads when it is a table's, 3 to 20; null for any other text. */
export function readPlayerTotal(text: string): number | null {
  const total = text === '' ? null : _tryParseInput(text);
  return total !== null && isPlayerTotal(total) ? Number(total) : null;
}

/** The checks of Play, in order: what the start screen does with the three fields. */
export function decideSetup(codeText: string, totalText: string, playerText: string): SetupOutcome {
  const rejected: SetupOutcome = { kind: 'rejected' };
  if (codeText === '' || totalText === '' || playerText === '') return rejected;
  const gameCode = _tryParseInput(codeText);
  const total = _tryParseInput(totalText);
  const player = _tryParseInput(playerText);
  if (gameCode === null || total === null || player === null) return rejected;
  if (player <= 0n || player > total || !isPlayerTotal(total)) return rejected;
  if (gameCode === PICTURE_CODE) return { kind: 'picture' };
  return {
    kind: 'start',
    gameCode,
    totalPlayers: Number(total),
    playerNumber: Number(player),
  };
}
