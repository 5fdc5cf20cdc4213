import {
  CasualityManager,
  MalformedQuestionError,
  QuestionDeckExhaustedError,
  masterOfRound,
} from '../logic/casuality_manager';
import type { CsvReader } from '../model/data_reader';

/** What the round screens hand on to each other: the engine, and the reader a new start screen needs. */
export interface Game {
  readonly manager: CasualityManager;
  readonly reader: CsvReader;
}

export type NextRound =
  | { readonly kind: 'round'; readonly isMaster: boolean }
  | {
      readonly kind: 'over';
      readonly points: number;
      readonly playedRounds: number;
      /** The deck is used up, or its next question cannot be played. */
      readonly reason: 'deckUsedUp' | 'badQuestion';
    };

/**
 * Tops the hand up and draws the next question. When the question deck is used up the game is over; the
 * final score counts the round just finished, which the failed draw did not get to count. A question that
 * cannot be played ends the game too: every phone draws that same row in that same round.
 */
export function startNextRound(manager: CasualityManager): NextRound {
  const { round: ended, totalPlayers, playerNumber } = manager;
  const countsEnded = ended < 1 || masterOfRound(ended, totalPlayers) !== playerNumber;
  const finalPlayedRounds = manager.playedRounds + (countsEnded ? 1 : 0);
  manager.fillHand();
  try {
    manager.drawQuestionCard();
  } catch (error) {
    const reason =
      error instanceof QuestionDeckExhaustedError
        ? 'deckUsedUp'
        : error instanceof MalformedQuestionError
          ? 'badQuestion'
          : null;
    if (reason === null) throw error;
    return { kind: 'over', points: manager.points, playedRounds: finalPlayedRounds, reason };
  }
  return { kind: 'round', isMaster: masterOfRound(manager.round, totalPlayers) === playerNumber };
}
