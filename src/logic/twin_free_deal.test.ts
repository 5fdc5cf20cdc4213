// Tests of the deal without twins.
import fc from 'fast-check';
import type { DeckRecord } from '../model/data_reader';
import { CasualityManager } from './casuality_manager';
import { cardNumberOf } from './hand_entry';
import { RunningGame, type GameDecks } from './running_game';
import { encodeGame, resumeGame } from '../saved/saved_game';
import { SeededRandom } from './seeded_random';
import type { TableRules } from './table_rules';
import { AnswerDeckTooSmallError, twinFreeDeal } from './twin_free_deal';

const numbersOf = (hand: readonly string[]) => hand.map((entry) => Number(cardNumberOf(entry)));

/**
 * The lists get one entry per round, so index r means round r + 1 in the log of every phone; the
 * comparison across phones depends on that.
 */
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
  // Runs on through the whole game and wraps around `picks`, so a short list still serves every
  // choice.
  let pick = 0;
  while (game.phase !== 'over') {
    log.hands.push(numbersOf(game.hand));
    log.questions.push(game.question);
    if (game.phase === 'masterEntry') {
      // One number per needed answer from each player but the master: with 5 players and 2
      // answers, 8 numbers, typed as "0.1.2.3.4.5.6.7".
      const count = game.answersNeeded * (totalPlayers - 1);
      expect(game.reveal(Array.from({ length: count }, (_, i) => i).join('.'))).toBe(true);
      // The empty entry keeps this list in step with `hands` in a round that plays no card.
      log.played.push([]);
      // Record and hand are taken together before the game moves on, so both describe the same
      // moment.
      if (game.round === saveAt) log.saved = { record: encodeGame(game), hand: [...game.hand] };
      game.nextRound();
      continue;
    }
    const chosen: number[] = [];
    while (game.phase === 'choosing') {
      // Only places not yet chosen are offered, so one round cannot pick the same place twice. The
      // remainder fits any pick to them: 23 with 10 free places takes the one at index 3.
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

/**
 * The total is drawn first because the deck size depends on it: 3 players get 30 to 42 answers.
 * The lower end is the least the twin-free deal accepts, so no generated table is refused.
 */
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
  // The engine gets copies of the lists, rows included, so its draws cannot alter the decks that
  // the simulated phones also use.
  const engine = new CasualityManager({
    questionList: decks.questionList.map((row) => [...row]),
    answerList: [...decks.answerList],
    gameCode,
    totalPlayers,
    playerNumber: 1,
  });
  // The first question is there once the engine is built, so it is noted before any draw; the loop
  // then draws until the question list is empty.
  const questions = [engine.question];
  while (engine.questionList.length > 0) {
    engine.drawQuestionCard();
    questions.push(engine.question);
  }
  return questions;
}

beforeEach(() => {
  // The list belongs to the class, not to one engine, so cards left in it would carry over from
  // one test to the next. Setting the length to 0 empties the same array in place.
  CasualityManager.selectedCards.length = 0;
});

describe('the deal without twins', () => {
  it('never puts one card in two hands or twice in a hand, on rebuilds too, with the classic questions', () => {
    const rules: TableRules = { length: 'deck', noTwins: true };
    fc.assert(
      fc.property(tables, ({ totalPlayers, gameCode, answers, needs, picks, saveAt }) => {
        const decks = decksOf(needs, answers);
        // The phones get the same picks and the same round to save. Rounds count from 1, hence the
        // + 1: a `saveAt` of 7 with 5 questions saves round 3.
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
          // A set drops repeats, so equal sizes rule out both a card in two hands and a card twice
          // in one hand.
          expect(new Set(held).size, `round ${round + 1}: a card in two hands`).toBe(held.length);
          const played = logs.flatMap((log) => log.played[round]);
          expect(new Set(played).size, `round ${round + 1}: the master sees a card twice`).toBe(
            played.length,
          );
        }
        for (const log of logs) {
          if (log.saved === null) throw new Error('no round was saved');
          // The record is resumed after the game has gone on, so the hand has to be rebuilt from
          // the record and the decks, including any reshuffles made before the save.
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
        // Classic hands come from 10 groups of one draw per player plus one more, and player p
        // takes place p - 1 of each group. With 5 players that is 60 draws, of which player 2
        // holds the 2nd, 8th, 14th and so on.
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
    expect(() => twinFreeDeal({ ...deal, deckSize: 49 })).toThrow(expect.objectContaining({ maxPlayers: 4 }));
    expect(() => twinFreeDeal({ ...deal, deckSize: 50 })).not.toThrow();
  });
});

const GOLDEN_NEEDS = [1, 2, 1, 1, 2, 1, 2, 1];
/** Eight questions Q0..Q7 and 45 answer cards: parts of 15 cards for 3 players, of 11 or 12 for 4. */
const GOLDEN_DECKS: GameDecks = {
  ...decksOf(GOLDEN_NEEDS, 45),
  questionList: GOLDEN_NEEDS.map((needed, i): DeckRecord => [`Q${i}`, needed]),
};

/**
 * One phone's whole game without twins, the player always choosing the first free cards and losing: the
 * questions as each round opens, and the card numbers in the order they were dealt (the first ten are the
 * first hand, then the cards that topped it up, up to the top-up after the last round).
 */
function goldenPhone(gameCode: bigint, totalPlayers: number, playerNumber: number) {
  const game = new RunningGame({ gameCode, totalPlayers, playerNumber }, GOLDEN_DECKS, {
    length: 'deck',
    noTwins: true,
  });
  const dealt = numbersOf(game.hand);
  const questions: string[] = [];
  while (game.phase !== 'over') {
    questions.push(game.question);
    if (game.phase === 'masterEntry') {
      game.reveal(Array.from({ length: game.cardNumbersNeeded }, (_, i) => i).join('.'));
      game.nextRound();
      continue;
    }
    while (game.phase === 'choosing') game.choose(game.hand.findIndex((_, at) => !game.isChosen(at)));
    const kept = game.hand.length;
    game.lost();
    dealt.push(...numbersOf(game.hand.slice(kept)));
  }
  return { questions, dealt };
}

describe('the deal without twins, golden', () => {
  // Every phone deals past the end of its part, so from a part shuffled again.
  it.each([
    {
      gameCode: 20240517n,
      questions: ['Q6', 'Q3', 'Q2', 'Q5', 'Q1', 'Q0', 'Q7', 'Q4'],
      dealt: [
        [3, 44, 9, 5, 33, 28, 4, 13, 32, 1, 6, 34, 0, 10, 7, 5, 9],
        [38, 37, 15, 17, 25, 27, 19, 39, 41, 20, 43, 16, 12, 30, 26, 15],
        [36, 40, 31, 21, 14, 42, 8, 29, 18, 2, 24, 11, 35, 22, 23, 31, 40, 42, 14],
      ],
    },
    {
      gameCode: (1n << 63n) - 1n,
      questions: ['Q5', 'Q6', 'Q2', 'Q7', 'Q0', 'Q4', 'Q1', 'Q3'],
      dealt: [
        [8, 21, 35, 3, 36, 23, 17, 28, 34, 26, 5, 12, 11, 22, 32, 36, 35],
        [27, 33, 24, 19, 37, 6, 7, 10, 38, 30, 41, 25, 31, 15, 40, 7, 24],
        [4, 13, 2, 14, 42, 18, 16, 29, 9, 1, 43, 20, 0, 39, 44, 16, 2, 42],
      ],
    },
    {
      gameCode: 1234567890123n,
      questions: ['Q7', 'Q2', 'Q6', 'Q5', 'Q4', 'Q3', 'Q1', 'Q0'],
      dealt: [
        [5, 21, 32, 44, 6, 39, 43, 17, 2, 11, 22, 37, 5, 21, 32, 39, 44, 43],
        [0, 41, 7, 27, 19, 40, 4, 31, 23, 42, 13, 0, 41, 7, 19, 27, 40, 31, 4],
        [24, 30, 12, 20, 16, 29, 26, 3, 14, 28, 10, 30, 24, 12, 16, 20, 26],
        [33, 18, 15, 25, 35, 38, 1, 8, 36, 34, 9, 18, 33, 15, 25, 35, 38, 36, 1],
      ],
    },
  ])('deals game $gameCode to $dealt.length players as it always did', ({ gameCode, questions, dealt }) => {
    const phones = dealt.map((_, i) => goldenPhone(gameCode, dealt.length, i + 1));
    expect(phones.map((phone) => phone.dealt)).toEqual(dealt);
    for (const phone of phones) expect(phone.questions).toEqual(questions);
  });
});
