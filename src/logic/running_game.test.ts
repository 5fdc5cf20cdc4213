// Tests of the running game's moves and phases.
import fc from 'fast-check';
import { CasualityManager } from './casuality_manager';
import { RunningGame, type GameDecks, type GameSetup } from './running_game';
import { encodeGame, resumeGame } from '../saved/saved_game';
import { CHOICE_TIMES, GAME_LENGTHS, type TableRules } from './table_rules';

/**
 * Questions 0, 3, 6, 9 and 12 need two answers and the other nine need one, so a longer game meets
 * both kinds of round. The tests share this deck, which works because each game draws from its own
 * copy of the lists.
 */
const DECKS: GameDecks = {
  questionList: Array.from({ length: 14 }, (_, i) =>
    i % 3 === 0 ? [`D${i} ________ e ________.`, 2] : [`D${i} ________.`, 1],
  ),
  // Enough for twenty hands without twins.
  answerList: Array.from({ length: 200 }, (_, i) => `risposta ${i}`),
  code: 'a'.repeat(64),
  files: { questions: new Uint8Array(), answers: new Uint8Array() },
};

/**
 * Moves are plain data so that the same list can be played on the first game and again on a
 * rebuilt one. A reveal carries its own order, since the default shuffle is random and could not
 * be repeated.
 */
type Move =
  | { kind: 'choose' | 'unchoose'; position: number }
  | { kind: 'won' | 'lost' | 'nextRound' }
  | { kind: 'reveal'; input: string; reversed: boolean };

/**
 * Passes on the game's own answer: true when the move was taken, false when it was refused.
 */
function apply(game: RunningGame, move: Move): boolean {
  switch (move.kind) {
    case 'choose':
      return game.choose(move.position);
    case 'unchoose':
      return game.unchoose(move.position);
    case 'won':
      return game.won();
    case 'lost':
      return game.lost();
    case 'nextRound':
      return game.nextRound();
    case 'reveal':
      // `reverse` works in place, so it is given a copy and the groups passed in stay untouched.
      return game.reveal(move.input, (items) => (move.reversed ? [...items].reverse() : [...items]));
  }
}

/** Everything the screens show of the game, and what decides its next draws. */
function snapshot(game: RunningGame) {
  // The hand must be copied: its getter returns the engine's live array, which later moves splice
  // and refill, and an uncopied snapshot would change along with the game. The order of the
  // questions left counts too, because a draw picks a row by its index.
  return {
    phase: game.phase,
    round: game.round,
    question: game.question,
    answersNeeded: game.answersNeeded,
    hand: [...game.hand],
    chosen: game.chosenCards,
    revealed: game.revealedCards,
    points: game.points,
    playedRounds: game.playedRounds,
    finalScore: game.finalScore,
    questionsLeft: game.manager.questionList.map((row) => row[0]),
    rounds: game.rounds,
    rules: game.rules,
    tableCode: game.tableCode,
    questionShownAt: game.questionShownAt,
  };
}

/** A move that fits the phase, picked by `pick`; sometimes one that does not fit, to be refused. */
function nextMove(game: RunningGame, pick: number): { move: Move; fits: boolean } {
  const { totalPlayers } = game.setup;
  // One pick in seven is a misfit. 'won' fits only in 'chosen', so that phase gets 'nextRound'
  // instead, which fits only in 'masterReveal'.
  if (pick % 7 === 6) {
    const misfit: Move = game.phase === 'chosen' ? { kind: 'nextRound' } : { kind: 'won' };
    return { move: misfit, fits: false };
  }
  switch (game.phase) {
    case 'choosing': {
      const chosen = game.hand.map((_, p) => p).filter((p) => game.isChosen(p));
      // A card can be chosen here only when the question needs two answers and one is picked, so
      // the single chosen card is taken back.
      if (chosen.length > 0 && pick % 5 === 0)
        return { move: { kind: 'unchoose', position: chosen[0] }, fits: true };
      // Choosing the same position twice is refused, so only free ones are offered. With position
      // 0 chosen, pick 23 takes free[23 % 9], which is free[5], position 6.
      const free = game.hand.map((_, p) => p).filter((p) => !game.isChosen(p));
      return { move: { kind: 'choose', position: free[pick % free.length] }, fits: true };
    }
    case 'chosen':
      return { move: { kind: pick % 2 === 0 ? 'won' : 'lost' }, fits: true };
    case 'masterEntry': {
      // When pick % 11 is 1 there is one number too many, and the reveal has to refuse it.
      const count = game.answersNeeded * (totalPlayers - 1) + (pick % 11 === 1 ? 1 : 0);
      // At four players and one answer, pick 10 types 30.40.50. Pick 0 types only zeros, which a
      // classic table accepts and a table without twins refuses.
      const numbers = Array.from({ length: count }, (_, i) => (pick * (i + 3)) % DECKS.answerList.length);
      // Where no card is in two hands, a number typed twice is refused.
      const twice = game.rules.noTwins && new Set(numbers).size !== numbers.length;
      return {
        move: { kind: 'reveal', input: numbers.join('.'), reversed: pick % 2 === 0 },
        fits: pick % 11 !== 1 && !twice,
      };
    }
    // Reached in 'masterReveal', where the move fits, and in 'over', where it does not.
    default:
      return { move: { kind: 'nextRound' }, fits: game.phase === 'masterReveal' };
  }
}

/**
 * `choiceTime` is left out of some tables, because without it a game keeps no moment for its
 * question.
 */
const rulesOfTables = fc.record(
  {
    length: fc.constantFrom(...GAME_LENGTHS),
    noTwins: fc.boolean(),
    choiceTime: fc.constantFrom(...CHOICE_TIMES),
  },
  { requiredKeys: ['length', 'noTwins'] },
);

/**
 * The total is drawn first so that the player number can be bounded by it. Codes span the whole
 * signed 64-bit range, negative ones included, which is wider than the start fields can give.
 */
const setups = fc.integer({ min: 3, max: 20 }).chain((totalPlayers) =>
  fc.record({
    gameCode: fc.bigInt({ min: -(1n << 63n), max: (1n << 63n) - 1n }),
    totalPlayers: fc.constant(totalPlayers),
    playerNumber: fc.integer({ min: 1, max: totalPlayers }),
  }),
);

describe('RunningGame saved and rebuilt', () => {
  // Only `Date` is faked, as the game reads the clock just to note when a question appears.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One game is played from random picks, keeping a snapshot and a saved record after each
  // accepted move. Each record is then resumed and compared. Entry k of `states` and `records` is
  // the game after k moves, so moves[m] leads from states[m] to states[m + 1].
  it('rebuilds after any move the very state of the game that was never saved, and the same game from then on', () => {
    fc.assert(
      fc.property(
        setups,
        rulesOfTables,
        fc.array(fc.nat(), { minLength: 150, maxLength: 150 }),
        fc.nat(),
        (setup: GameSetup, rules: TableRules, picks, continueAt) => {
          // Each move a second after the last, so that every round's moment is its own.
          let clock = 1_700_000_000_000;
          vi.setSystemTime(clock);
          const game = new RunningGame(setup, DECKS, rules);
          const moves: Move[] = [];
          const movedAt: number[] = [];
          const states = [snapshot(game)];
          const records = [encodeGame(game)];
          for (const pick of picks) {
            if (game.phase === 'over') break;
            clock += 1000;
            vi.setSystemTime(clock);
            const { move, fits } = nextMove(game, pick);
            const before = snapshot(game);
            expect(apply(game, move)).toBe(fits);
            // A refused move must change nothing, and it is left out of the lists so that their
            // indexes stay aligned.
            if (!fits) {
              expect(snapshot(game)).toEqual(before);
              continue;
            }
            moves.push(move);
            movedAt.push(clock);
            states.push(snapshot(game));
            records.push(encodeGame(game));
          }

          // The snapshots have to be finished before this loop: each new game empties the app-wide
          // `selectedCards` and sets the shared `answersNeeded`, so the first game can no longer
          // be read reliably.
          for (const [cut, record] of records.entries()) {
            // The end of a game is never saved: its record is cleared.
            if (states[cut].phase === 'over') continue;
            // Resumed long after: the round's moment is the saved one, not the moment of resuming.
            vi.setSystemTime(clock + 3_600_000);
            const resumed = resumeGame(record, null, DECKS);
            if (resumed.kind !== 'resumed') throw new Error(`move ${cut}: not resumed`);
            expect(snapshot(resumed.game)).toEqual(states[cut]);
            // Played on from one of the cuts: the rebuilt engine draws what the saved one drew.
            if (cut !== continueAt % records.length) continue;
            // Plays the remaining moves from this one cut only; the other records are checked for
            // their state alone.
            for (let m = cut; m < moves.length; m++) {
              // A move that opens a round reads the clock, and that moment is part of the
              // snapshot, so each move is repeated at its first time.
              vi.setSystemTime(movedAt[m]);
              expect(apply(resumed.game, moves[m])).toBe(true);
              expect(snapshot(resumed.game)).toEqual(states[m + 1]);
            }
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  // Player 2 chooses in round 1. Choosing at 9,000 leaves the moment at 5,000; losing at 12,000
  // opens round 2, which is stamped even though player 2 is its master.
  it('notes the moment each round opens only with a time to choose', () => {
    vi.setSystemTime(5_000);
    const setup = { gameCode: 77n, totalPlayers: 3, playerNumber: 2 };
    expect(new RunningGame(setup, DECKS).questionShownAt).toBeNull();
    const timed = new RunningGame(setup, DECKS, { length: 'deck', noTwins: false, choiceTime: 30 });
    expect(timed.questionShownAt).toBe(5_000);
    vi.setSystemTime(9_000);
    timed.choose(0);
    if (timed.phase === 'choosing') timed.choose(1);
    expect(timed.questionShownAt).toBe(5_000);
    vi.setSystemTime(12_000);
    timed.lost();
    expect(timed.questionShownAt).toBe(12_000);
  });
});

describe('RunningGame moves', () => {
  // Player 1 leads round 1, so player 2 starts by choosing.
  const setup = { gameCode: 1234567890n, totalPlayers: 4, playerNumber: 2 };

  it('takes the chosen cards out of the hand only when the choice is complete', () => {
    // With a single row in the deck, the first draw can only give this two-answer question.
    const game = new RunningGame(setup, { ...DECKS, questionList: [['________ e ________.', 2]] });
    // The entries are noted beforehand because positions shift once the chosen cards leave the
    // hand.
    const [first, second] = [game.hand[4], game.hand[7]];
    expect(game.choose(4)).toBe(true);
    expect(game.hand).toHaveLength(10);
    expect(game.choose(4)).toBe(false);
    expect(game.choose(10)).toBe(false);
    expect(game.choose(7)).toBe(true);
    expect(game.phase).toBe('chosen');
    expect(game.hand).toHaveLength(8);
    expect(game.chosenCards).toEqual([first, second]);
    expect(CasualityManager.selectedCards).toEqual([first, second]);
    expect(game.unchoose(4)).toBe(false);
  });

  it('acts once on a second press of the button that moves the game on', () => {
    const game = new RunningGame(setup, DECKS);
    game.choose(0);
    if (game.phase === 'choosing') game.choose(1);
    // The first press opens round 2, where player 2 is the master, so a second result no longer
    // fits the phase and the point is counted once.
    expect(game.won()).toBe(true);
    expect(game.won()).toBe(false);
    expect(game.lost()).toBe(false);
    expect(game.points).toBe(1);
    expect(game.round).toBe(2);
  });

  it('leaves the decks it was given as they were', () => {
    // The rows are copied so that the comparison with `DECKS` is against separate arrays.
    const questionList = DECKS.questionList.map((row) => [...row]);
    const game = new RunningGame(setup, { ...DECKS, questionList });
    game.choose(0);
    expect(questionList).toEqual(DECKS.questionList);
    expect(game.manager.questionList).toHaveLength(DECKS.questionList.length - 1);
  });
});

describe('RunningGame length', () => {
  /** Plays this phone's part of every round, winning each round it plays, until the game is over. */
  function playToTheEnd(game: RunningGame): number {
    while (game.phase !== 'over') {
      if (game.phase === 'masterEntry') {
        // The numbers count up from 0, so none repeats and the reveal is also accepted at a table
        // without twins.
        game.reveal(
          Array.from({ length: game.answersNeeded * (game.setup.totalPlayers - 1) }, (_, i) => i).join('.'),
        );
        game.nextRound();
        continue;
      }
      // Chosen cards stay in the hand until the choice is complete, so a second answer must come
      // from position 1.
      while (game.phase === 'choosing') game.choose(game.isChosen(0) ? 1 : 0);
      game.won();
    }
    // The end of the game opens no further round, so this is exactly the number of rounds played.
    return game.rounds.length;
  }

  it.each([
    [3, 1],
    [3, 2],
    [4, 3],
    [5, 2],
  ] as const)(
    'with %i players and %i giri, ends every phone after giri × players rounds',
    (totalPlayers, giri) => {
      // Every seat is played, since each one leads different rounds but must end after the same
      // number.
      for (let playerNumber = 1; playerNumber <= totalPlayers; playerNumber++) {
        const game = new RunningGame({ gameCode: 31337n, totalPlayers, playerNumber }, DECKS, {
          length: giri,
          noTwins: false,
        });
        expect(game.totalRounds).toBe(giri * totalPlayers);
        expect(playToTheEnd(game)).toBe(giri * totalPlayers);
        // Each player leads once per giro and plays the other rounds. Four players and 3 giri make
        // 12 rounds, 9 of them played and won. The last round is included although no draw follows
        // it.
        expect(game.finalScore).toEqual({
          points: giri * (totalPlayers - 1),
          playedRounds: giri * (totalPlayers - 1),
          reason: 'lengthPlayed',
        });
      }
    },
  );

  it('ends as before when the question deck runs out before the giri', () => {
    const game = new RunningGame({ gameCode: 31337n, totalPlayers: 6, playerNumber: 2 }, DECKS, {
      length: 3,
      noTwins: true,
    });
    // Three giri of six players would take 18 rounds, but the deck has 14 questions, so the game
    // ends when the fifteenth draw finds no row.
    expect(game.totalRounds).toBe(DECKS.questionList.length);
    expect(playToTheEnd(game)).toBe(DECKS.questionList.length);
    expect(game.finalScore?.reason).toBe('deckUsedUp');
  });
});

describe("the master's reveal", () => {
  /** The master of round 1 at a table of four, over a question of two blanks: three plays of two cards. */
  const masterGame = () =>
    new RunningGame(
      { gameCode: 42n, totalPlayers: 4, playerNumber: 1 },
      { ...DECKS, questionList: [['________ e ________.', 2], ...DECKS.questionList] },
    );
  const PLAYS = ['risposta 10\n\nrisposta 11', 'risposta 20\n\nrisposta 21', 'risposta 30\n\nrisposta 31'];
  // Six numbers fit only a question of two answers: 2 for each of 3 other players, grouped as 10
  // and 11, 20 and 21, 30 and 31. A change to the code or deck of `masterGame` must keep such a
  // question first drawn.
  const TYPED = '10.11.20.21.30.31';

  // The shuffle receives whole groups, not single numbers, so it can move a play but not part one.
  it('shows the plays in the order its shuffle gives, each pair as one card', () => {
    const game = masterGame();
    expect(game.reveal(TYPED, (plays) => [plays[2], plays[0], plays[1]])).toBe(true);
    expect(game.revealedCards).toEqual([PLAYS[2], PLAYS[0], PLAYS[1]]);
  });

  it('over many reveals shows every order of three plays, and never splits a pair', () => {
    const orders = new Set<string>();
    // 300 reveals miss one of the six orders with a chance below 1e-23.
    for (let i = 0; i < 300; i++) {
      // A reveal is accepted once per round, so each pass needs a fresh game.
      const game = masterGame();
      expect(game.reveal(TYPED)).toBe(true);
      // Sorting removes the order, so a split pair would show up as a text that is not in `PLAYS`.
      expect([...game.revealedCards].sort()).toEqual(PLAYS);
      // An order is written as the plays' indexes: third, first, second becomes "201".
      orders.add(game.revealedCards.map((play) => PLAYS.indexOf(play)).join(''));
    }
    expect([...orders].sort()).toEqual(['012', '021', '102', '120', '201', '210']);
  });
});
