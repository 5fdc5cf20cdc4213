// Tests of the round engine, among them the golden game that pins its draws.
import type { DeckRecord } from '../model/data_reader';
import {
  CardPositionError,
  CasualityManager,
  EmptyAnswerDeckError,
  MalformedQuestionError,
  QuestionDeckExhaustedError,
  masterOfRound,
} from './casuality_manager';
import { SeededRandom } from './seeded_random';

/**
 * Plays the round engine on small made-up decks and compares its hands, questions and counters
 * with fixed lists or with draws repeated from `SeededRandom`. An engine deals its hand and first
 * question while it is built; after that a round is `fillHand`, then `drawQuestionCard`. Questions
 * leave the array that was passed in, so the helpers build fresh decks. `answersNeeded` and
 * `selectedCards` belong to the class, so engines share them, and the order in which engines play
 * matters.
 */
function questionDeck(size = 12): DeckRecord[] {
  // Rows 0, 4, 8 and so on ask for two answers, the others for one, so a sequence of questions
  // also tests the count.
  return Array.from({ length: size }, (_, i) =>
    i % 4 === 0 ? [`Domanda ${i}: ________ e ________`, 2] : [`Domanda ${i}: ________`, 1],
  );
}

/**
 * Each text repeats its index, so a hand entry such as "4 - Risposta 4" shows whether number and
 * text belong together.
 */
function answerDeck(size = 25): string[] {
  return Array.from({ length: size }, (_, i) => `Risposta ${i}`);
}

/**
 * The options are spread last and so replace the defaults. A test that passes its own array can
 * watch what the engine does to it.
 */
function engine(options: Partial<ConstructorParameters<typeof CasualityManager>[0]> = {}): CasualityManager {
  return new CasualityManager({
    questionList: questionDeck(),
    answerList: answerDeck(),
    gameCode: 20240517n,
    totalPlayers: 4,
    playerNumber: 3,
    ...options,
  });
}

/** The question and its count now and after each of `more` further rounds. */
function questions(game: CasualityManager, more: number): [string, number][] {
  // The count is read directly after its question is drawn, before another engine can overwrite
  // the class-wide value.
  const seen: [string, number][] = [[game.question, CasualityManager.answersNeeded]];
  for (let i = 0; i < more; i++) {
    game.fillHand();
    game.drawQuestionCard();
    seen.push([game.question, CasualityManager.answersNeeded]);
  }
  // Holds `more` + 1 entries, the question already open on entry being the first.
  return seen;
}

/** The hand entries player p must hold: the p-th draw of each group of T + 1 in the code's stream. */
function expectedCards(
  gameCode: bigint,
  totalPlayers: number,
  playerNumber: number,
  groups: number,
): string[] {
  const answers = answerDeck();
  // The answers' stream is seeded with the game code itself, the questions' stream with the code
  // plus one.
  const stream = SeededRandom.fromSeed(gameCode);
  const cards: string[] = [];
  for (let group = 0; group < groups; group++) {
    // The whole group is drawn although one number is kept, because every draw moves the stream.
    // With four players a group is five draws, and player 3 keeps the one at index 2.
    const drawn = Array.from({ length: totalPlayers + 1 }, () => stream.nextBelow(answers.length));
    cards.push(`${drawn[playerNumber - 1]} - ${answers[drawn[playerNumber - 1]]}`);
  }
  return cards;
}

// The selection outlives a test, and building an engine does not clear it, so it is emptied here
// in place.
beforeEach(() => {
  CasualityManager.selectedCards.length = 0;
});

describe('CasualityManager', () => {
  // These literals do not depend on `SeededRandom` as `expectedCards` does, so a change to the
  // generator itself shows up here. Phones that deal by different rules would no longer share a
  // game.
  it('plays one fixed game, forever the same', () => {
    const game = engine();
    expect(game.hand).toEqual([
      '4 - Risposta 4',
      '5 - Risposta 5',
      '23 - Risposta 23',
      '20 - Risposta 20',
      '10 - Risposta 10',
      '2 - Risposta 2',
      '3 - Risposta 3',
      '18 - Risposta 18',
      '0 - Risposta 0',
      '22 - Risposta 22',
    ]);
    expect(questions(game, 9)).toEqual([
      ['Domanda 6: ________', 1],
      ['Domanda 2: ________', 1],
      ['Domanda 8: ________ e ________', 2],
      ['Domanda 5: ________', 1],
      ['Domanda 9: ________', 1],
      ['Domanda 11: ________', 1],
      ['Domanda 1: ________', 1],
      ['Domanda 4: ________ e ________', 2],
      ['Domanda 10: ________', 1],
      ['Domanda 3: ________', 1],
    ]);
  });

  it('starts round 1 with a full hand and the first question taken from the shared deck', () => {
    const questionList = questionDeck();
    const answerList = answerDeck();
    const game = engine({ questionList, answerList });
    expect(game).toMatchObject({ round: 1, playedRounds: 0, points: 0, playerNumber: 3, totalPlayers: 4 });
    expect(game.hand).toHaveLength(10);
    // `toBe` demands the very array passed in: the drawn question disappears from the caller's
    // deck, 12 rows becoming 11, while the answer deck keeps all its cards.
    expect(game.questionList).toBe(questionList);
    expect(game.answerList).toBe(answerList);
    expect(questionList).toHaveLength(11);
    expect(questionList.map((row) => row[0])).not.toContain(game.question);
    expect(answerList).toEqual(answerDeck());
  });

  it('gives equal numbers equal games, and other players the same questions from other places of the stream', () => {
    // Larger than a double can hold exactly, so a code that passed through `number` on its way
    // would lose its last digits.
    const gameCode = (1n << 62n) + 99n;
    const players = [1, 2, 3, 4].map((playerNumber) => engine({ gameCode, playerNumber }));
    const twin = engine({ gameCode, playerNumber: 2 });
    expect(twin.hand).toEqual(players[1].hand);

    players.forEach((game, i) => expect(game.hand).toEqual(expectedCards(gameCode, 4, i + 1, 10)));
    // Every card took five draws on every phone, so all stand at the same place of the stream.
    const next = players.map((game) => game.answerRandom.clone().nextBelow(1000));
    expect(new Set(next).size).toBe(1);

    // answersNeeded is class-wide: play each game right after building it.
    const sequences = [1, 2, 3, 4, 2].map((playerNumber) => questions(engine({ gameCode, playerNumber }), 8));
    // The fifth sequence is player 2 again, so this covers both equal numbers and different
    // players.
    for (const sequence of sequences) expect(sequence).toEqual(sequences[0]);
  });

  it('seeds the questions with code + 1, wrapping at the top of 64 bits', () => {
    // The largest signed 64-bit value. One more wraps to -2^63, the seed from which the expected
    // question is drawn.
    const top = (1n << 63n) - 1n;
    const game = engine({ gameCode: top });
    const expected = questionDeck()[SeededRandom.fromSeed(-(1n << 63n)).nextBelow(12)][0];
    expect(game.question).toBe(expected);
  });

  // Player 1 leads rounds 1 and 4. On reaching round 5, four rounds are over, and two of them
  // count for that player.
  it.each([
    [1, [0, 1, 2, 2]],
    [2, [1, 1, 2, 3]],
    [3, [1, 2, 2, 3]],
  ])('counts the rounds player %i played but did not lead, with three players', (playerNumber, expected) => {
    const game = engine({ totalPlayers: 3, playerNumber });
    // The numbers are only the rounds reached; each pass plays one.
    const counts = [2, 3, 4, 5].map(() => {
      game.fillHand();
      game.drawQuestionCard();
      return game.playedRounds;
    });
    expect(counts).toEqual(expected);
    expect(game.round).toBe(5);
  });

  it('tops the hand up to ten, drawing only the missing cards', () => {
    const game = engine();
    game.hand.splice(3, 2);
    game.fillHand();
    expect(game.hand).toHaveLength(10);
    // The first ten groups went into the opening hand, so the two new cards come from groups 11
    // and 12 and stand at the end.
    expect(game.hand.slice(8)).toEqual(expectedCards(20240517n, 4, 3, 12).slice(10));

    // The clone is drawn from, so looking at the next number does not move the engine's own
    // stream. An equal number afterwards proves that a full hand draws nothing.
    const before = game.answerRandom.clone().nextBelow(1000);
    game.fillHand();
    expect(game.answerRandom.clone().nextBelow(1000)).toBe(before);
    expect(game.round).toBe(1);
  });

  it('restarts the round count when the hand is empty', () => {
    const game = engine();
    game.drawQuestionCard();
    game.hand.length = 0;
    game.fillHand();
    // One below the starting values, so that the next question brings round 1 with no rounds
    // played, as in a new game.
    expect(game).toMatchObject({ round: 0, playedRounds: -1 });
    expect(game.hand).toHaveLength(10);
    game.drawQuestionCard();
    expect(game).toMatchObject({ round: 1, playedRounds: 0 });
  });

  it('scores wins and empties the class-wide selection, which a new engine leaves alone', () => {
    CasualityManager.selectedCards.push('3 - Risposta 3');
    const game = engine();
    // The card was selected before the engine was built and must still be there.
    expect(CasualityManager.selectedCards).toEqual(['3 - Risposta 3']);
    game.won();
    CasualityManager.selectedCards.push('4 - Risposta 4');
    game.won();
    expect(game.points).toBe(2);
    expect(CasualityManager.selectedCards).toEqual([]);

    CasualityManager.selectedCards.push('5 - Risposta 5');
    // Empties the selection as `won` does, but without giving a point.
    game._clearSelectedCard();
    expect(CasualityManager.selectedCards).toEqual([]);
    expect(game.points).toBe(2);
  });

  it('reveals answer texts in order, duplicates kept', () => {
    const game = engine();
    expect(game.revealAnswerCards([])).toEqual([]);
    expect(game.revealAnswerCards([5, 5, 0, 24])).toEqual([
      'Risposta 5',
      'Risposta 5',
      'Risposta 0',
      'Risposta 24',
    ]);
  });

  // The inner array is the single argument, hence the double brackets. 25 is one past the last of
  // the 25 cards, and the last two rows put the bad position behind a good one.
  it.each([[[-1]], [[25]], [[1, 2.5]], [[3, NaN]]])('refuses the positions %j', (positions) => {
    expect(() => engine().revealAnswerCards(positions)).toThrow(CardPositionError);
  });

  it('reports the exhausted question deck and stays as it was', () => {
    // Building the engine takes the only row, so the next draw finds the deck empty.
    const game = engine({ questionList: questionDeck(1) });
    expect(() => game.drawQuestionCard()).toThrow(QuestionDeckExhaustedError);
    expect(game).toMatchObject({ round: 1, playedRounds: 0, question: 'Domanda 0: ________ e ________' });
    expect(() => engine({ questionList: [] })).toThrow(QuestionDeckExhaustedError);
  });

  it.each([
    ['a number as text', [42, 1]],
    ['no count', ['Chi?']],
    ['a quoted count', ['Chi?', '1']],
    ['a count of 3', ['Chi?', 3]],
    ['a fractional count', ['Chi?', 1.5]],
  ])('refuses a drawn row with %s, leaving the engine as it was', (_name, row) => {
    const questionList = questionDeck(1);
    const game = engine({ questionList });
    // Added after the engine took the only good row, so the bad row is the sole one left and must
    // be drawn, at index 0.
    questionList.push(row);
    const state = { round: game.round, playedRounds: game.playedRounds, question: game.question };
    const nextDraw = game.questionRandom.clone().nextBelow(7);

    // The error is caught by hand to check its fields as well as its class. If nothing is thrown,
    // `error` is undefined and the next check fails.
    const error = (() => {
      try {
        game.drawQuestionCard();
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(MalformedQuestionError);
    expect(error).toMatchObject({ row, index: 0 });
    expect(game).toMatchObject(state);
    expect(questionList).toEqual([row]);
    // The row is still in the deck and the question stream has not moved, so the failed draw can
    // be repeated once the row is replaced.
    expect(game.questionRandom.clone().nextBelow(7)).toBe(nextDraw);

    questionList[0] = ['Ora sì ________', 1];
    game.drawQuestionCard();
    expect(game).toMatchObject({ round: 2, question: 'Ora sì ________' });
  });

  it('refuses an empty answer deck', () => {
    expect(() => engine({ answerList: [] })).toThrow(EmptyAnswerDeckError);
  });

  // No players at all, then a player number below 1, above the total, and not whole.
  it.each([
    [0, 1],
    [4, 0],
    [4, 5],
    [4, 1.5],
  ])('refuses %i players with player number %s', (totalPlayers, playerNumber) => {
    expect(() => engine({ totalPlayers, playerNumber })).toThrow(RangeError);
  });

  it('keeps twenty phones in step through a whole deck', () => {
    const total = 20;
    const deck = Array.from({ length: 150 }, (_, i): DeckRecord => [
      `Domanda ${i} ________`,
      i % 3 === 0 ? 2 : 1,
    ]);
    const answers = Array.from({ length: 500 }, (_, i) => `Risposta ${i}`);
    // Each phone gets its own copy of the decks, because one shared question array would lose a
    // row to every phone in every round.
    const phones = Array.from(
      { length: total },
      (_, i) =>
        new CasualityManager({
          questionList: deck.map((row) => [...row]),
          answerList: [...answers],
          gameCode: 987654321987654321n,
          totalPlayers: total,
          playerNumber: i + 1,
        }),
    );
    const drawn = [phones[0].question];

    // 149 passes, since the first of the 150 questions was drawn when the phones were built.
    for (let round = 1; round < 150; round++) {
      const master = masterOfRound(round, total);
      for (const phone of phones) {
        // The master plays no cards, so that hand stays at ten and `fillHand` has nothing to add.
        if (phone.playerNumber !== master) phone.hand.splice(0, CasualityManager.answersNeeded);
      }
      // A separate loop, because drawing sets the class-wide `answersNeeded`: within one loop, the
      // first phone's new question would change how many cards the later phones play for the old
      // one.
      for (const phone of phones) {
        phone.fillHand();
        expect(phone.hand).toHaveLength(10);
        phone.drawQuestionCard();
      }
      expect(new Set(phones.map((phone) => phone.question)).size).toBe(1);
      drawn.push(phones[0].question);
    }

    // 150 draws that cover 150 different questions mean that none came twice.
    expect(new Set(drawn)).toEqual(new Set(deck.map((row) => row[0])));
    for (const phone of phones) {
      const led = Array.from({ length: 149 }, (_, i) => masterOfRound(i + 1, total)).filter(
        (master) => master === phone.playerNumber,
      ).length;
      // Round 150 is still open, so only the 149 rounds before it count, less those this phone
      // led.
      expect(phone).toMatchObject({ round: 150, playedRounds: 149 - led });
      phone.fillHand();
      expect(() => phone.drawQuestionCard()).toThrow(QuestionDeckExhaustedError);
    }
  });
});
