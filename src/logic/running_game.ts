// The running game on this phone: its whole state and its moves, each checked against the phase.
import type { DeckFiles } from '../model/deck_file';
import type { GameDecks } from '../model/deck_read';
import { hasTwins, readCardNumbers, shuffled } from './card_numbers';
import {
  CardPositionError,
  CasualityManager,
  MalformedQuestionError,
  QuestionDeckExhaustedError,
  masterOfRound,
} from './casuality_manager';
import { tableCode } from './table_code';
import { CLASSIC_RULES, type TableRules } from './table_rules';
import { twinFreeDeal } from './twin_free_deal';

/**
 * Where this phone stands in the round: a player chooses, then holds the chosen cards until the result;
 * the master types the numbers read out, then sees the plays; 'over' once no question can be drawn.
 */
export type Phase = 'choosing' | 'chosen' | 'masterEntry' | 'masterReveal' | 'over';

/** The three numbers typed at the start, as setup accepted them. */
export interface GameSetup {
  readonly gameCode: bigint;
  readonly totalPlayers: number;
  readonly playerNumber: number;
}

/** The deck a game is dealt from, as the one reading of a deck's files gives it. */
export type { GameDecks } from '../model/deck_read';

export interface FinalScore {
  readonly points: number;
  readonly playedRounds: number;
  /** The table's giri are played, the deck is used up, or its next question cannot be played. */
  readonly reason: 'lengthPlayed' | 'deckUsedUp' | 'badQuestion';
}

/**
 * What this phone did in one round, enough to play it again: a player's chosen hand positions (in the
 * order of choice) and result, or the plays the master saw, each a group of card numbers, in the order shown.
 */
export type RoundPlay =
  | { readonly kind: 'player'; readonly chosen: readonly number[]; readonly won: boolean | null }
  | { readonly kind: 'master'; readonly plays: readonly (readonly number[])[] | null };

type MutablePlay =
  { kind: 'player'; chosen: number[]; won: boolean | null } | { kind: 'master'; plays: number[][] | null };

/**
 * One game on this phone: the engine and everything the round screens show. Its methods are the game's
 * moves; each checks the phase first, and a move that does not fit changes nothing and answers false.
 * The engine's draws are deterministic, so setup, rules, deck code and `rounds` rebuild the game (`replay`).
 */
export class RunningGame {
  readonly setup: GameSetup;
  readonly rules: TableRules;
  /** The rounds the game lasts at most: its giri, or the whole question deck. */
  readonly totalRounds: number;
  readonly deckCode: string;
  /** The deck files this game is dealt from. */
  readonly deckFiles: DeckFiles;
  readonly tableCode: string;
  readonly manager: CasualityManager;
  private readonly played: MutablePlay[] = [];
  private revealed: string[] = [];
  private final: FinalScore | null = null;
  private shownAt: number | null = null;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /**
   * Deals the hand and draws the first question; the decks are copied, never shared. Throws
   * AnswerDeckTooSmallError when the rules ask for hands without twins that the answer deck cannot give.
   */
  constructor(setup: GameSetup, decks: GameDecks, rules: TableRules = CLASSIC_RULES) {
    const { gameCode, totalPlayers, playerNumber } = setup;
    this.setup = setup;
    this.rules = rules;
    const deckRounds = decks.questionList.length;
    this.totalRounds =
      rules.length === 'deck' ? deckRounds : Math.min(deckRounds, rules.length * totalPlayers);
    this.deckCode = decks.code;
    this.deckFiles = decks.files;
    this.tableCode = tableCode(decks.code, gameCode, totalPlayers, rules);
    CasualityManager.selectedCards.length = 0;
    const deal = rules.noTwins
      ? twinFreeDeal({ deckSize: decks.answerList.length, gameCode, totalPlayers, playerNumber })
      : undefined;
    this.manager = new CasualityManager({
      questionList: [...decks.questionList],
      answerList: [...decks.answerList],
      gameCode,
      totalPlayers,
      playerNumber,
      deal,
    });
    this.openRound();
  }

  /**
   * The game that `rounds` describe, every move checked as if it were played now; null when they do not
   * replay cleanly or reach the end of the game. With a time to choose, its last round's question appeared
   * at `questionShownAt` (as saved), so that its countdown goes on from there.
   */
  static replay(
    setup: GameSetup,
    decks: GameDecks,
    rules: TableRules,
    rounds: readonly RoundPlay[],
    questionShownAt: number | null = null,
  ): RunningGame | null {
    try {
      const game = new RunningGame(setup, decks, rules);
      for (const [index, play] of rounds.entries()) {
        const last = index === rounds.length - 1;
        if (!game.replayRound(play, last)) return null;
      }
      if (game.shownAt !== null && questionShownAt !== null) game.shownAt = questionShownAt;
      return rounds.length > 0 && game.phase !== 'over' ? game : null;
    } catch {
      return null;
    }
  }

  get phase(): Phase {
    if (this.final !== null) return 'over';
    const current = this.current();
    if (current.kind === 'master') return current.plays === null ? 'masterEntry' : 'masterReveal';
    return current.chosen.length < this.answersNeeded ? 'choosing' : 'chosen';
  }

  get round(): number {
    return this.manager.round;
  }

  get question(): string {
    return this.manager.question;
  }

  get answersNeeded(): number {
    return CasualityManager.answersNeeded;
  }

  /** How many card numbers the master types this round: the answers of every other player. */
  get cardNumbersNeeded(): number {
    return this.answersNeeded * (this.setup.totalPlayers - 1);
  }

  /** How many answer cards the deck holds: card numbers run from 0 to one less. */
  get answerDeckSize(): number {
    return this.manager.answerList.length;
  }

  /** The hand as shown; while choosing, the chosen cards are still in it. */
  get hand(): readonly string[] {
    return this.manager.hand;
  }

  get points(): number {
    return this.manager.points;
  }

  get playedRounds(): number {
    return this.manager.playedRounds;
  }

  /** The chosen hand entries, in the order of choice. */
  get chosenCards(): readonly string[] {
    return [...CasualityManager.selectedCards];
  }

  /** The master's revealed cards, in the order shown; empty before the reveal. */
  get revealedCards(): readonly string[] {
    return this.revealed;
  }

  /**
   * When this round's question appeared on this phone, in milliseconds since 1970, while the rules give a
   * time to choose; null without one. Saved with the game, so a reloaded round counts on from it.
   */
  get questionShownAt(): number | null {
    return this.shownAt;
  }

  get finalScore(): FinalScore | null {
    return this.final;
  }

  /** Every round so far, the current one last. */
  get rounds(): readonly RoundPlay[] {
    return this.played.map((play) =>
      play.kind === 'player'
        ? { kind: 'player', chosen: [...play.chosen], won: play.won }
        : { kind: 'master', plays: play.plays === null ? null : play.plays.map((group) => [...group]) },
    );
  }

  isChosen(position: number): boolean {
    const current = this.current();
    return current.kind === 'player' && current.chosen.includes(position);
  }

  /** Chooses the hand card at `position`; the last card needed completes the choice and leaves the hand. */
  choose(position: number): boolean {
    const current = this.current();
    if (this.phase !== 'choosing' || current.kind !== 'player') return false;
    if (!Number.isInteger(position) || position < 0 || position >= this.manager.hand.length) return false;
    if (current.chosen.includes(position)) return false;
    current.chosen.push(position);
    CasualityManager.selectedCards.push(this.manager.hand[position]);
    if (current.chosen.length === this.answersNeeded) {
      for (const entry of CasualityManager.selectedCards) {
        this.manager.hand.splice(this.manager.hand.indexOf(entry), 1);
      }
    }
    return this.changed();
  }

  /** Takes back a chosen card while the choice is not complete. */
  unchoose(position: number): boolean {
    const current = this.current();
    if (this.phase !== 'choosing' || current.kind !== 'player') return false;
    const at = current.chosen.indexOf(position);
    if (at < 0) return false;
    current.chosen.splice(at, 1);
    CasualityManager.selectedCards.splice(at, 1);
    return this.changed();
  }

  /** This player won the round: one more point, and on to the next round. */
  won(): boolean {
    return this.finishChoice(true);
  }

  lost(): boolean {
    return this.finishChoice(false);
  }

  /**
   * The master's typed numbers: each other player's cards, separated by "."; two-answer plays stay
   * together as one card. They are shown in a fresh random order that only this phone sees.
   */
  reveal(input: string, shuffle: <T>(items: readonly T[]) => T[] = shuffled): boolean {
    if (this.phase !== 'masterEntry') return false;
    const needed = this.answersNeeded;
    const numbers = readCardNumbers(input, this.cardNumbersNeeded);
    // Where no card is in two hands, a number typed twice is a slip: no play shows one card twice.
    if (numbers === null || (this.rules.noTwins && hasTwins(numbers))) return false;
    const groups: number[][] = [];
    for (let i = 0; i < numbers.length; i += needed) groups.push(numbers.slice(i, i + needed));
    return this.showPlays(shuffle(groups));
  }

  /** The master moves the table on to the next round. */
  nextRound(): boolean {
    if (this.phase !== 'masterReveal') return false;
    CasualityManager.selectedCards.length = 0;
    this.startNextRound();
    return this.changed();
  }

  /** Calls `listener` after every move. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows by one with every move. */
  getVersion = (): number => this.changes;

  private current(): MutablePlay {
    return this.played[this.played.length - 1];
  }

  private finishChoice(won: boolean): boolean {
    const current = this.current();
    if (this.phase !== 'chosen' || current.kind !== 'player') return false;
    current.won = won;
    if (won) this.manager.won();
    else this.manager._clearSelectedCard();
    this.startNextRound();
    return this.changed();
  }

  private showPlays(plays: readonly (readonly number[])[]): boolean {
    const current = this.current();
    if (current.kind !== 'master' || plays.length !== this.setup.totalPlayers - 1) return false;
    if (plays.some((group) => group.length !== this.answersNeeded)) return false;
    let texts: string[];
    try {
      texts = plays.map((group) => this.manager.revealAnswerCards(group).join('\n\n'));
    } catch (error) {
      if (error instanceof CardPositionError) return false;
      throw error;
    }
    current.plays = plays.map((group) => [...group]);
    this.revealed = texts;
    return this.changed();
  }

  /**
   * Tops the hand up and draws the next question. After the table's last round, or when the question deck
   * is used up, the game is over; the final score counts the round just finished, which no draw got to
   * count. A question that cannot be played ends the game too: every phone draws that same row in that
   * same round.
   */
  private startNextRound(): void {
    const { round: ended, totalPlayers, playerNumber } = this.manager;
    const countsEnded = ended < 1 || masterOfRound(ended, totalPlayers) !== playerNumber;
    const finalPlayedRounds = this.manager.playedRounds + (countsEnded ? 1 : 0);
    if (this.rules.length !== 'deck' && ended >= this.rules.length * totalPlayers) {
      this.final = { points: this.manager.points, playedRounds: finalPlayedRounds, reason: 'lengthPlayed' };
      return;
    }
    this.manager.fillHand();
    try {
      this.manager.drawQuestionCard();
    } catch (error) {
      const reason =
        error instanceof QuestionDeckExhaustedError
          ? 'deckUsedUp'
          : error instanceof MalformedQuestionError
            ? 'badQuestion'
            : null;
      if (reason === null) throw error;
      this.final = { points: this.manager.points, playedRounds: finalPlayedRounds, reason };
      return;
    }
    this.openRound();
  }

  private openRound(): void {
    const { round, totalPlayers, playerNumber } = this.manager;
    this.revealed = [];
    // The round's screen shows its question now; without a time to choose, nothing reads the clock.
    this.shownAt = this.rules.choiceTime === undefined ? null : Date.now();
    this.played.push(
      masterOfRound(round, totalPlayers) === playerNumber
        ? { kind: 'master', plays: null }
        : { kind: 'player', chosen: [], won: null },
    );
  }

  private changed(): true {
    this.changes += 1;
    for (const listener of this.listeners) listener();
    return true;
  }

  /** Plays one saved round again; every round but the last must have been finished. */
  private replayRound(play: RoundPlay, last: boolean): boolean {
    const current = this.current();
    if (this.phase === 'over' || play.kind !== current.kind) return false;
    if (play.kind === 'player') {
      if (!play.chosen.every((position) => this.choose(position))) return false;
      if (last) return play.won === null;
      return play.won !== null && (play.won ? this.won() : this.lost());
    }
    if (play.plays !== null && !this.showPlays(play.plays)) return false;
    return last || this.nextRound();
  }
}
