// The round engine `CasualityManager`: the draws of questions and hands, and the score.
import type { DeckRecord } from '../model/data_reader';
import { cardNumberOf, handEntry } from './hand_entry';
import { HAND_SIZE } from './hand_size';
import { SeededRandom } from './seeded_random';

/** Every question has been drawn; the game cannot go on. */
export class QuestionDeckExhaustedError extends Error {
  constructor() {
    super('The question deck is exhausted');
    this.name = 'QuestionDeckExhaustedError';
  }
}

/** A drawn question row lacks its text or its count of answers (1 or 2). */
export class MalformedQuestionError extends Error {
  readonly row: readonly unknown[];
  readonly index: number;
  constructor(row: readonly unknown[], index: number, problem: string) {
    super(`Question row ${index} ${JSON.stringify(row)}: ${problem}`);
    this.name = 'MalformedQuestionError';
    this.row = row;
    this.index = index;
  }
}

export class EmptyAnswerDeckError extends Error {
  constructor() {
    super('The answer deck is empty');
    this.name = 'EmptyAnswerDeckError';
  }
}

export class CardPositionError extends Error {
  readonly position: number;
  constructor(position: number, deckSize: number) {
    super(`No answer card at position ${position} (the deck has ${deckSize})`);
    this.name = 'CardPositionError';
    this.position = position;
  }
}

export interface CasualityManagerOptions {
  /** Shared with the caller: drawn rows are removed from it. */
  questionList: DeckRecord[];
  /** Shared with the caller and never changed. */
  answerList: string[];
  /** Signed 64-bit. */
  gameCode: bigint;
  totalPlayers: number;
  playerNumber: number;
  /** Another way to deal the answer cards; without it, the classic draws of `_drawAnswerCard`. */
  deal?: AnswerDeal;
}

/** Deals this player's answer cards in place of the classic draws. */
export interface AnswerDeal {
  /** The card position of the next card for this hand, which now holds the cards at `held`. */
  next(held: readonly number[]): number;
}

/**
 * One game's round engine on this phone. Phones stay in step without talking: all of them make the same
 * sequence of draws from the same code, so the order and number of draws below is part of the game.
 */
export class CasualityManager {
  /** The hand entries chosen in the current round, in the order of choice; one list for the whole app. */
  static readonly selectedCards: string[] = [];
  private static currentAnswersNeeded = 0;

  /** How many answers the current question needs (1 or 2); set by every question draw. */
  static get answersNeeded(): number {
    return CasualityManager.currentAnswersNeeded;
  }

  playerNumber: number;
  totalPlayers: number;
  questionRandom: SeededRandom;
  answerRandom: SeededRandom;
  questionList: DeckRecord[];
  answerList: string[];
  hand: string[];
  question: string;
  points: number;
  round: number;
  playedRounds: number;
  private readonly deal: AnswerDeal | null;

  constructor({
    questionList,
    answerList,
    gameCode,
    totalPlayers,
    playerNumber,
    deal,
  }: CasualityManagerOptions) {
    if (!Number.isInteger(totalPlayers) || totalPlayers < 1) {
      throw new RangeError(`totalPlayers ${totalPlayers} is not a positive integer`);
    }
    if (!Number.isInteger(playerNumber) || playerNumber < 1 || playerNumber > totalPlayers) {
      throw new RangeError(`playerNumber ${playerNumber} is not in 1..${totalPlayers}`);
    }
    this.question = '';
    this.points = 0;
    this.round = 0;
    this.hand = [];
    this.playedRounds = -1;
    this.playerNumber = playerNumber;
    this.totalPlayers = totalPlayers;
    this.questionList = questionList;
    this.answerList = answerList;
    this.deal = deal ?? null;
    this.answerRandom = SeededRandom.fromSeed(gameCode);
    this.questionRandom = SeededRandom.fromSeed(BigInt.asIntN(64, gameCode + 1n));
    this.fillHand();
    this.drawQuestionCard();
  }

  /** Tops the hand up to ten entries; an empty hand (only at the deal) also restarts the round count. */
  fillHand(): void {
    const length = this.hand.length;
    if (length >= HAND_SIZE) return;
    if (this.answerList.length === 0) throw new EmptyAnswerDeckError();
    if (length === 0) {
      this.round = 0;
      this.playedRounds = -1;
    }
    for (let i = length; i < HAND_SIZE; i++) this._drawAnswerCard();
  }

  /**
   * Ends the current round and draws the next question. The row is checked on a copy of the generator
   * before anything changes, so a failed draw leaves the engine as it was.
   */
  drawQuestionCard(): void {
    const size = this.questionList.length;
    if (size === 0) throw new QuestionDeckExhaustedError();
    const random = this.questionRandom.clone();
    const index = random.nextBelow(size);
    const row = this.questionList[index];
    const text = row[0];
    if (typeof text !== 'string') throw new MalformedQuestionError(row, index, 'field 0 is not text');
    const needed = row[1];
    if (needed !== 1 && needed !== 2) {
      throw new MalformedQuestionError(row, index, 'field 1 is not the number 1 or 2');
    }

    const ended = this.round;
    this.round = ended + 1;
    if (ended === 0 || masterOfRound(ended, this.totalPlayers) !== this.playerNumber) this.playedRounds += 1;
    this.questionRandom = random;
    this.questionList.splice(index, 1);
    this.question = text;
    CasualityManager.currentAnswersNeeded = needed;
  }

  /**
   * One card costs totalPlayers + 1 draws on every phone; this player keeps the one at its own place.
   * A deal given to the engine replaces these draws.
   */
  _drawAnswerCard(): void {
    const size = this.answerList.length;
    if (size === 0) throw new EmptyAnswerDeckError();
    if (this.deal !== null) {
      const held = this.hand.map((entry) => Number(cardNumberOf(entry)));
      const position = this.deal.next(held);
      this.hand.push(handEntry(position, this.answerList[position]));
      return;
    }
    let chosen = 0;
    for (let i = 0; i < this.totalPlayers; i++) {
      if (i === this.playerNumber - 1) chosen = this.answerRandom.nextBelow(size);
      this.answerRandom.nextBelow(size);
    }
    this.hand.push(handEntry(chosen, this.answerList[chosen]));
  }

  /** The answer texts at the given card positions, in order; throws CardPositionError for any unknown one. */
  revealAnswerCards(positions: readonly number[]): string[] {
    const size = this.answerList.length;
    for (const position of positions) {
      if (!Number.isInteger(position) || position < 0 || position >= size) {
        throw new CardPositionError(position, size);
      }
    }
    return positions.map((position) => this.answerList[position]);
  }

  won(): void {
    this.points += 1;
    this._clearSelectedCard();
  }

  _clearSelectedCard(): void {
    CasualityManager.selectedCards.length = 0;
  }
}

/** The player number that leads round r (r >= 1): player 1 leads round 1, then each next player in turn. */
export function masterOfRound(round: number, totalPlayers: number): number {
  return ((round - 1) % totalPlayers) + 1;
}
