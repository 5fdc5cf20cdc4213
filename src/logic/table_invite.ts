// The table's invite: the text a QR code or an address carries to let one phone join.
import { sha256 } from '@noble/hashes/sha2.js';
import { hexOf } from '../model/deck_fingerprint';
import { isPlayerTotal } from './game_setup';
import {
  CHOICE_TIMES,
  TWIN_FREE_DEAL_VERSION,
  withChoiceTime,
  type ChoiceTime,
  type GameLength,
  type TableRules,
} from './table_rules';
import { INT64_MAX } from './whole_number';

/**
 * What one phone needs to join a created table: the table's numbers, this phone's player number, the
 * rules and the short code of the decks the table plays (as shown, "7F3A-91C2").
 */
export interface TableInvite {
  readonly gameCode: bigint;
  readonly totalPlayers: number;
  readonly playerNumber: number;
  readonly rules: TableRules;
  readonly deckCode: string;
}

export type InviteReading =
  | { readonly kind: 'invite'; readonly invite: TableInvite }
  | { readonly kind: 'refused'; readonly message: string };

export const INVITE_FOREIGN = 'Questo codice non è un tavolo di Mordacia: non è stato compilato nulla.';
export const INVITE_DAMAGED =
  'Il codice del tavolo è danneggiato o incompleto: non è stato compilato nulla. Inquadralo di nuovo o scrivi i numeri a mano.';
export const INVITE_OTHER_VERSION =
  "Questo codice del tavolo viene da un'altra versione di Mordacia: non è stato compilato nulla. Aggiorna l'app su tutti i telefoni, poi crea di nuovo il tavolo.";

const PREFIX = 'tavolo=';
/** The form of the fields: raised whenever they change. Form 2 adds the time to choose after the deck code. */
const FORM = 2;
/**
 * The version covers the form and the deal without twins: both are only ever raised, by one, so raising
 * either raises it, and a code of another version is refused as such, never guessed at nor dealt otherwise.
 */
const VERSION = String(FORM + TWIN_FREE_DEAL_VERSION - 1);
const FIELDS = 8;
/**
 * Form 1 with the first deal, version 1, as it always was: while that deal holds, a table without a time to
 * choose still writes it, so its codes stay as they were and older apps still read them.
 */
const FIRST_VERSION = TWIN_FREE_DEAL_VERSION === 1 ? '1' : null;
const FIRST_FIELDS = 7;
/** The time field of form 2 for a table without one. */
const NO_TIME = '0';
/** Hex digits of the check: a damaged or cut code passes it once in four billion. */
const CHECK_DIGITS = 8;
/** Far beyond any code of ours: longer text is refused before it is looked at. */
const MAX_TEXT_LENGTH = 2048;

const GAME_CODE = /^(?:0|[1-9][0-9]{0,18})$/;
const SMALL_NUMBER = /^[1-9][0-9]?$/;
const RULES = /^([0-3])([01])$/;
const DECK_CODE = /^[0-9A-F]{4}-[0-9A-F]{4}$/;

const checkOf = (text: string) => hexOf(sha256(new TextEncoder().encode(text))).slice(0, CHECK_DIGITS);

const lengthDigit = (length: GameLength) => (length === 'deck' ? '0' : String(length));

/** The time to choose in form 2's field: undefined for none, null for a field that is none of ours. */
const timeIn = (text: string): ChoiceTime | undefined | null =>
  text === NO_TIME ? undefined : (CHOICE_TIMES.find((time) => String(time) === text) ?? null);

/** The fragment of the address that carries `invite` (without the "#"). */
export function encodeInvite(invite: TableInvite): string {
  const { gameCode, totalPlayers, playerNumber, rules, deckCode } = invite;
  const first = FIRST_VERSION !== null && rules.choiceTime === undefined;
  const body = [
    `${PREFIX}${first ? FIRST_VERSION : VERSION}`,
    String(gameCode),
    String(totalPlayers),
    String(playerNumber),
    `${lengthDigit(rules.length)}${rules.noTwins ? '1' : '0'}`,
    deckCode,
    ...(first ? [] : [rules.choiceTime === undefined ? NO_TIME : String(rules.choiceTime)]),
  ].join('.');
  return `${body}.${checkOf(body)}`;
}

/** The invite in an address's fragment (or the fragment itself, with or without its "#"). */
export function decodeInvite(text: string): InviteReading {
  const foreign: InviteReading = { kind: 'refused', message: INVITE_FOREIGN };
  const damaged: InviteReading = { kind: 'refused', message: INVITE_DAMAGED };
  if (text.length > MAX_TEXT_LENGTH) return foreign;
  const hash = text.indexOf('#');
  const fragment = hash === -1 ? text : text.slice(hash + 1);
  if (!fragment.startsWith(PREFIX)) return foreign;
  const parts = fragment.slice(PREFIX.length).split('.');
  const version = parts[0];
  if (!/^[0-9]{1,4}$/.test(version)) return damaged;
  const first = version === FIRST_VERSION;
  if (!first && version !== VERSION) return { kind: 'refused', message: INVITE_OTHER_VERSION };
  if (parts.length !== (first ? FIRST_FIELDS : FIELDS)) return damaged;
  const check = parts.pop()!;
  if (check !== checkOf(`${PREFIX}${parts.join('.')}`)) return damaged;
  const [, gameText, totalText, playerText, rulesText, deckCode, timeText] = parts;
  const rules = RULES.exec(rulesText);
  const choiceTime = first ? undefined : timeIn(timeText);
  if (
    !GAME_CODE.test(gameText) ||
    !SMALL_NUMBER.test(totalText) ||
    !SMALL_NUMBER.test(playerText) ||
    rules === null ||
    !DECK_CODE.test(deckCode) ||
    choiceTime === null
  ) {
    return damaged;
  }
  const gameCode = BigInt(gameText);
  const totalPlayers = Number(totalText);
  const playerNumber = Number(playerText);
  if (gameCode > INT64_MAX || !isPlayerTotal(totalPlayers)) return damaged;
  if (playerNumber > totalPlayers) return damaged;
  const length: GameLength = rules[1] === '0' ? 'deck' : (Number(rules[1]) as 1 | 2 | 3);
  return {
    kind: 'invite',
    invite: {
      gameCode,
      totalPlayers,
      playerNumber,
      rules: withChoiceTime({ length, noTwins: rules[2] === '1' }, choiceTime),
      deckCode,
    },
  };
}
