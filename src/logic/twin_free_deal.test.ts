// Tests of the deal without twins.
import fc from 'fast-check';
import type { DeckRecord } from '../model/data_reader';
import { CasualityManager } from './casuality_manager';
import { cardNumberOf } from './hand_entry';
import { RunningGame, type GameDecks } from './running_game';
import { encodeGame, resumeGame } from './saved_game';
import { SeededRandom } from './seeded_random';
import type { TableRules } from './table_rules';
import { AnswerDeckTooSmallError, twinFreeDeal } from './twin_free_deal';

const numbersOf = (hand: readonly string[]) => hand.map((entry) => Number(cardNumberOf(entry)));

interface PhoneLog {
  /** The card numbers in the hand as each round opens. */
  hands: number[][];
  /** The card numbers played in each round; empty in the rounds this phone led. */
  played: number[][];
  questions: string[];
  /** The saved record of a round chosen at random, with the hand it was saved with. */
  saved: { record: string; hand: readonly string[] } | null;
}

/**
 * One phone's whole game: the player picks the hand cards that `picks` name and loses; the master reveals
 * the first card numbers. Phones never wait for each other: only the master's typed numbers link them, and
 * they change nothing in the master's hand.
 */
function playPhone(
  game: RunningGame,
  picks: readonly number[],
  saveAt: number,
  totalPlayers: number,
): PhoneLog {
  const log: PhoneLog = { hands: [], played: [], questions: [], saved: null };
  let pick = 0;
  while (game.phase !== 'over') {
    log.hands.push(numbersOf(game.hand));
    log.questions.push(game.question);
    if (game.phase === 'masterEntry') {
      const count = game.answersNeeded * (totalPlayers - 1);
      expect(game.reveal(Array.from({ length: count }, (_, i) => i).join('.'))).toBe(true);
      log.played.push([]);
      if (game.round === saveAt) log.saved = { record: encodeGame(game), hand: [...game.hand] };
      game.nextRound();
      continue;
    }
    const chosen: number[] = [];
    while (game.phase === 'choosing') {
      const free = game.hand.map((_, at) => at).filter((at) => !game.isChosen(at));
      const at = free[picks[pick++ % picks.length] % free.length];
      chosen.push(Number(cardNumberOf(game.hand[at])));
      game.choose(at);
    }
    log.played.push(chosen);
    if (game.round === saveAt) log.saved = { record: encodeGame(game), hand: [...game.hand] };
    game.lost();
  }
  return log;
}

const tables = fc.integer({ min: 3, max: 20 }).chain((totalPlayers) =>
  fc.record({
    totalPlayers: fc.constant(totalPlayers),
    gameCode: fc.bigInt({ min: -(1n << 63n), max: (1n << 63n) - 1n }),
    // Parts of 10 to 14 cards: most players run through theirs several times in a game.
    answers: fc.integer({ min: 10 * totalPlayers, max: 14 * totalPlayers }),
    needs: fc.array(fc.constantFrom(1, 2), { minLength: 3, maxLength: 25 }),
    picks: fc.array(fc.nat(), { minLength: 1, maxLength: 40 }),
    saveAt: fc.nat(),
  }),
);

function decksOf(needs: readonly number[], answers: number): GameDecks {
  const questionList: DeckRecord[] = needs.map((needed, i) =>
    needed === 2 ? [`D${i} ________ e ________.`, 2] : [`D${i} ________.`, 1],
  );
  const answerList = Array.from({ length: answers }, (_, i) => `risposta ${i}`);
  const files = { questions: new Uint8Array(), answers: new Uint8Array() };
  return { questionList, answerList, code: 'd'.repeat(64), files };
}

/** The question sequence of the classic engine, round by round. */
function classicQuestions(decks: GameDecks, gameCode: bigint, totalPlayers: number): string[] {
  const engine = new CasualityManager({
    questionList: decks.questionList.map((row) => [...row]),
    answerList: [...decks.answerList],
    gameCode,
    totalPlayers,
    playerNumber: 1,
  });
  const questions = [engine.question];
  while (engine.questionList.length > 0) {
    engine.drawQuestionCard();
    questions.push(engine.question);
  }
  return questions;
}

beforeEach(() => {
  CasualityManager.selectedCards.length = 0;
});

describe('the deal without twins', () => {
  it('never puts one card in two hands or twice in a hand, on rebuilds too, with the classic questions', () => {
    const rules: TableRules = { length: 'deck', noTwins: true };
    fc.assert(
      fc.property(tables, ({ totalPlayers, gameCode, answers, needs, picks, saveAt }) => {
        const decks = decksOf(needs, answers);
        const logs = Array.from({ length: totalPlayers }, (_, i) => {
          const setup = { gameCode, totalPlayers, playerNumber: i + 1 };
          return playPhone(
            new RunningGame(setup, decks, rules),
            picks,
            (saveAt % needs.length) + 1,
            totalPlayers,
          );
        });

        const questions = classicQuestions(decks, gameCode, totalPlayers);
        for (const log of logs) expect(log.questions).toEqual(questions);
        for (let round = 0; round < needs.length; round++) {
          const held = logs.flatMap((log) => log.hands[round]);
          expect(held).toHaveLength(10 * totalPlayers);
          expect(new Set(held).size, `round ${round + 1}: a card in two hands`).toBe(held.length);
          const played = logs.flatMap((log) => log.played[round]);
          expect(new Set(played).size, `round ${round + 1}: the master sees a card twice`).toBe(
            played.length,
          );
        }
        for (const log of logs) {
          if (log.saved === null) throw new Error('no round was saved');
          const resumed = resumeGame(log.saved.record, null, decks);
          if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
          expect(resumed.game.hand).toEqual(log.saved.hand);
        }
      }),
      { numRuns: 40 },
    );
  });

  it('leaves the classic draws as they are when the switch is off', () => {
    fc.assert(
      fc.property(tables, ({ totalPlayers, gameCode, answers, needs }) => {
        const decks = decksOf(needs, answers);
        const stream = SeededRandom.fromSeed(gameCode);
        const groups = Array.from({ length: 10 }, () =>
          Array.from({ length: totalPlayers + 1 }, () => stream.nextBelow(answers)),
        );
        for (let player = 1; player <= totalPlayers; player++) {
          const game = new RunningGame({ gameCode, totalPlayers, playerNumber: player }, decks, {
            length: 'deck',
            noTwins: false,
          });
          expect(numbersOf(game.hand)).toEqual(groups.map((group) => group[player - 1]));
        }
      }),
      { numRuns: 30 },
    );
  });

  it('refuses an answer deck too small to give every player ten cards of its own', () => {
    const deal = { gameCode: 1n, totalPlayers: 5, playerNumber: 2 };
    expect(() => twinFreeDeal({ ...deal, deckSize: 49 })).toThrow(AnswerDeckTooSmallError);
    expect(() => twinFreeDeal({ ...deal, deckSize: 50 })).not.toThrow();
  });
});
