// The saved game's record: written after every move, read back and replayed to resume the game.
import { isDeckId } from '../model/deck_id';
import { isRecord } from '../model/is_record';
import { isPlayerTotal } from '../logic/game_setup';
import { INT64_MAX, INT64_MIN } from '../logic/whole_number';
import { RunningGame, type GameDecks, type GameSetup, type RoundPlay } from '../logic/running_game';
import { decodeDecks } from './saved_decks';
import {
  CLASSIC_RULES,
  TWIN_FREE_DEAL_VERSION,
  parseTableRules,
  withChoiceTime,
  type TableRules,
} from '../logic/table_rules';

/**
 * Changes whenever the record's form changes; a record of another version is not read, except older ones
 * of ours: version 3 (saved before tables set a time to choose, so a game without one), version 2 (no
 * decks kept beside it either) and version 1 (saved before tables chose rules, so a game of the classic
 * rules). From version 3 on, the game's decks are kept beside the record under its deck code; an older
 * record resumes only while the app carries decks of that code. From version 4 on, a game with a time to
 * choose keeps the moment its current round's question appeared (`shownAt`), and a game without twins the
 * version of the deal that dealt it (`deal`); older records, and a version 4 one without it, were dealt by
 * the first.
 */
const VERSION = 4;
const VERSIONS_BEFORE_TIME: readonly unknown[] = [2, 3];
const VERSION_BEFORE_RULES = 1;
const FIRST_DEAL_VERSION = 1;
const KIND = 'mordacia-game';
/** Far beyond any real game (a round takes a few bytes), so a huge text is refused before it is parsed. */
export const MAX_RECORD_LENGTH = 256 * 1024;
const MAX_ROUNDS = 5000;
/**
 * A round's moment can be ahead of the phone's clock only when the clock was set back since: by no more than
 * a day, or the record is damaged (the browser's timers cannot even wait that long).
 */
const MAX_MOMENT_AHEAD_MS = 86_400_000;

/**
 * The saved form of a game: the numbers typed at setup, the code of the decks it was played with and
 * what this phone did in each round. Nothing that the engine draws is stored: replaying the rounds
 * draws it again, so the record stays small and cannot disagree with the engine.
 */
export interface SavedGame {
  readonly setup: GameSetup;
  readonly rules: TableRules;
  readonly deckCode: string;
  readonly rounds: readonly RoundPlay[];
  /** With a time to choose, when the last round's question appeared (milliseconds since 1970); else null. */
  readonly questionShownAt: number | null;
  /** The version of the deal without twins that dealt the game; null for a game of classic draws. */
  readonly dealVersion: number | null;
}

type EncodedRound = ['p', number[], boolean | null] | ['m', number[][] | null];

export function encodeGame(game: RunningGame): string {
  const rounds: EncodedRound[] = game.rounds.map((play) =>
    play.kind === 'player'
      ? ['p', [...play.chosen], play.won]
      : ['m', play.plays === null ? null : play.plays.map((group) => [...group])],
  );
  return JSON.stringify({
    kind: KIND,
    version: VERSION,
    deck: game.deckCode,
    gameCode: String(game.setup.gameCode),
    totalPlayers: game.setup.totalPlayers,
    playerNumber: game.setup.playerNumber,
    rules: { length: game.rules.length, noTwins: game.rules.noTwins, choiceTime: game.rules.choiceTime },
    rounds,
    shownAt: game.questionShownAt ?? undefined,
    deal: game.rules.noTwins ? TWIN_FREE_DEAL_VERSION : undefined,
  });
}

const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const isMoment = (value: unknown): value is number =>
  isIndex(value) && value <= Date.now() + MAX_MOMENT_AHEAD_MS;

const isIndexList = (value: unknown, maxLength: number): value is number[] =>
  Array.isArray(value) && value.length <= maxLength && value.every(isIndex);

function decodeRound(value: unknown, totalPlayers: number): RoundPlay | null {
  if (!Array.isArray(value)) return null;
  if (value.length === 3 && value[0] === 'p') {
    const [, chosen, won] = value;
    if (!isIndexList(chosen, 2) || !(won === null || typeof won === 'boolean')) return null;
    return { kind: 'player', chosen, won };
  }
  if (value.length === 2 && value[0] === 'm') {
    const plays: unknown = value[1];
    if (plays === null) return { kind: 'master', plays: null };
    if (!Array.isArray(plays) || plays.length > totalPlayers) return null;
    if (!plays.every((group) => isIndexList(group, 2))) return null;
    return { kind: 'master', plays: plays as number[][] };
  }
  return null;
}

/** The rules of a record of any version we read, or null. */
function readRules(record: Record<string, unknown>): TableRules | null {
  if (record.version === VERSION) return parseTableRules(record.rules);
  if (record.version === VERSION_BEFORE_RULES) return CLASSIC_RULES;
  if (!VERSIONS_BEFORE_TIME.includes(record.version)) return null;
  const rules = parseTableRules(record.rules);
  return rules && withChoiceTime(rules, undefined);
}

/**
 * The deal version of a game without twins in a record of any version we read; null for a classic game,
 * undefined when the record's is not one.
 */
function readDealVersion(record: Record<string, unknown>, rules: TableRules): number | null | undefined {
  if (!rules.noTwins) return null;
  if (record.version !== VERSION || record.deal === undefined) return FIRST_DEAL_VERSION;
  const { deal } = record;
  return typeof deal === 'number' && Number.isSafeInteger(deal) && deal >= FIRST_DEAL_VERSION
    ? deal
    : undefined;
}

function decodeGameCode(value: unknown): bigint | null {
  if (typeof value !== 'string' || !/^-?[0-9]{1,19}$/.test(value)) return null;
  const code = BigInt(value);
  return code >= INT64_MIN && code <= INT64_MAX ? code : null;
}

/** The record in `text`, or null when it is not one of ours, of another version, or malformed. */
export function decodeGame(text: string): SavedGame | null {
  if (text.length > MAX_RECORD_LENGTH) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.kind !== KIND) return null;
  const rules = readRules(value);
  if (rules === null) return null;
  // A timed round without its moment, or with one far ahead, would start its count anew at every reload.
  const { shownAt } = value;
  const questionShownAt = rules.choiceTime === undefined ? null : isMoment(shownAt) ? shownAt : undefined;
  if (questionShownAt === undefined) return null;
  const dealVersion = readDealVersion(value, rules);
  if (dealVersion === undefined) return null;
  const { deck, totalPlayers, playerNumber, rounds } = value;
  const gameCode = decodeGameCode(value.gameCode);
  if (gameCode === null || !isDeckId(deck)) return null;
  if (!Number.isInteger(totalPlayers) || !Number.isInteger(playerNumber)) return null;
  const total = totalPlayers as number;
  const player = playerNumber as number;
  if (!isPlayerTotal(total) || player < 1 || player > total) return null;
  if (!Array.isArray(rounds) || rounds.length === 0 || rounds.length > MAX_ROUNDS) return null;
  const plays: RoundPlay[] = [];
  for (const round of rounds) {
    const play = decodeRound(round, total);
    if (play === null) return null;
    plays.push(play);
  }
  return {
    setup: { gameCode, totalPlayers: total, playerNumber: player },
    rules,
    deckCode: deck,
    rounds: plays,
    questionShownAt,
    dealVersion,
  };
}

/** The code of the decks the game in `text` was dealt from; null when `text` is no saved game. */
export function savedDeckCode(text: string | null): string | null {
  return text === null ? null : (decodeGame(text)?.deckCode ?? null);
}

export type Resumption =
  | { readonly kind: 'resumed'; readonly game: RunningGame }
  /**
   * The game's own decks are gone and the app's are others, or another version of the app dealt it without
   * twins: this phone could not stay in step.
   */
  | { readonly kind: 'otherDecks' }
  /** Nothing to resume: no record, a damaged or foreign one, or one that does not replay. */
  | { readonly kind: 'none' };

/**
 * Rebuilds the saved game in `text` with the decks it was dealt from: those kept beside it (`decksText`)
 * or, when they are gone, the app's own `decks` if they are the same files.
 */
export function resumeGame(text: string | null, decksText: string | null, decks: GameDecks): Resumption {
  const saved = text === null ? null : decodeGame(text);
  if (saved === null) return { kind: 'none' };
  const otherDeal = saved.dealVersion !== null && saved.dealVersion !== TWIN_FREE_DEAL_VERSION;
  if (otherDeal) return { kind: 'otherDecks' };
  const own = saved.deckCode === decks.code ? decks : decodeDecks(decksText, saved.deckCode);
  if (own === null) return { kind: 'otherDecks' };
  const game = RunningGame.replay(saved.setup, own, saved.rules, saved.rounds, saved.questionShownAt);
  return game === null ? { kind: 'none' } : { kind: 'resumed', game };
}
