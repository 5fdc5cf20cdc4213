// Tests of the saved game's record: written, read back, replayed and refused.
import { RunningGame, type GameDecks } from '../logic/running_game';
import { MAX_RECORD_LENGTH, encodeGame, resumeGame } from './saved_game';
import type { TableRules } from '../logic/table_rules';

/**
 * Checks that a record written by `encodeGame` brings back the same game through `resumeGame`, and
 * that unsound ones give `none` or `otherDecks` instead of a wrong game. Most cases start from
 * `VALID`, one real game saved in round three, and change a field or the list of rounds. No kept
 * decks are passed in, so a record resumes here only when its deck code is that of the decks at
 * hand. That is why the empty `files` do no harm: they are never decoded.
 */
const DECKS: GameDecks = {
  questionList: Array.from({ length: 6 }, (_, i) => [`Domanda ${i} ________.`, 1]),
  answerList: Array.from({ length: 40 }, (_, i) => `risposta ${i}`),
  code: 'b'.repeat(64),
  files: { questions: new Uint8Array(), answers: new Uint8Array() },
};

/** Player 2 of 3 in round 3, where player 3 leads: round 1 lost, round 2 led, round 3 with a card chosen. */
function savedInRoundThree(): Record<string, unknown> {
  // Player 2 of 3 plays round 1, leads round 2 with the two others' cards 5 and 6, and stops in
  // round 3 before its result. The record thus holds a finished round of each kind and an open one
  // at the end.
  const game = new RunningGame({ gameCode: 987654321n, totalPlayers: 3, playerNumber: 2 }, DECKS);
  game.choose(3);
  game.lost();
  game.reveal('5.6');
  game.nextRound();
  game.choose(0);
  return JSON.parse(encodeGame(game));
}

const VALID = savedInRoundThree();

/**
 * Spreading makes a new object, so `VALID` stays as it is for the other tests. A value of
 * `undefined` removes the field, since `JSON.stringify` leaves such keys out.
 */
const withField = (field: string, value: unknown) => JSON.stringify({ ...VALID, [field]: value });
const withRounds = (rounds: unknown) => withField('rounds', rounds);

describe('saved game records', () => {
  it('resumes a sound record in the round, hand and score it was saved in', () => {
    const resumed = resumeGame(JSON.stringify(VALID), null, DECKS);
    if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
    expect(resumed.game.round).toBe(3);
    expect(resumed.game.phase).toBe('chosen');
    // One round counts as played, not three: round 2 was led and round 3 has no result yet.
    expect([resumed.game.points, resumed.game.playedRounds]).toEqual([0, 1]);
  });

  // Two layers refuse these. `decodeGame` stops wrong forms, such as the game code one above the
  // largest signed 64-bit number, which still has the allowed 19 digits. Others are well formed
  // and fail only in `RunningGame.replay`: `[3, 3]` is a list of at most two positions, but names
  // one card twice. Both layers must answer `none`, so a new case belongs here whichever of them
  // catches it.
  it.each([
    ['no record', null],
    ['not JSON', '{"kind":'],
    ['an empty text', ''],
    ['a list', '[]'],
    ['another app', withField('kind', 'other-game')],
    ['another version', withField('version', 5)],
    ['a version as text', withField('version', '2')],
    ['no rules', withField('rules', undefined)],
    ['a length of four giri', withField('rules', { length: 4, noTwins: false })],
    ['a switch that is not yes or no', withField('rules', { length: 'deck', noTwins: 1 })],
    ['a time of 45 seconds', withField('rules', { length: 'deck', noTwins: false, choiceTime: 45 })],
    ['a time without its moment', withField('rules', { length: 'deck', noTwins: false, choiceTime: 30 })],
    [
      'a moment as text',
      JSON.stringify({ ...VALID, rules: { length: 'deck', noTwins: false, choiceTime: 30 }, shownAt: '5' }),
    ],
    [
      'a time with a null moment',
      JSON.stringify({ ...VALID, rules: { length: 'deck', noTwins: false, choiceTime: 30 }, shownAt: null }),
    ],
    [
      'a moment 30 days ahead of the clock',
      JSON.stringify({
        ...VALID,
        rules: { length: 'deck', noTwins: false, choiceTime: 30 },
        shownAt: Date.now() + 30 * 86_400_000,
      }),
    ],
    ['a deal version as text', JSON.stringify({ ...VALID, rules: { length: 1, noTwins: true }, deal: '1' })],
    ['deal version 0', JSON.stringify({ ...VALID, rules: { length: 1, noTwins: true }, deal: 0 })],
    ['a deck code that is not a digest', withField('deck', 'abc')],
    ['a game code beyond 64 bits', withField('gameCode', '9223372036854775808')],
    ['a game code as a number', withField('gameCode', 987654321)],
    ['a game code with letters', withField('gameCode', '98765x321')],
    ['two players', withField('totalPlayers', 2)],
    ['a fractional total', withField('totalPlayers', 3.5)],
    ['a player beyond the total', withField('playerNumber', 4)],
    ['player 0', withField('playerNumber', 0)],
    ['no rounds', withRounds([])],
    ['rounds that are not a list', withRounds({})],
    ['a round of an unknown kind', withRounds([['x', [3], false]])],
    ['a negative position', withRounds([['p', [-1], false]])],
    ['a fractional position', withRounds([['p', [1.5], false]])],
    ['three chosen cards', withRounds([['p', [1, 2, 3], false]])],
    ['a result that is not yes or no', withRounds([['p', [3], 'won']])],
    ['the master round played as a player', withRounds([['m', [[1], [2]]]])],
    ['the same card chosen twice', withRounds([['p', [3, 3], false]])],
    ['a position beyond the hand', withRounds([['p', [10], false]])],
    [
      'an unfinished round before the last',
      withRounds([
        ['p', [3], null],
        ['m', null],
      ]),
    ],
    [
      'a round led without a reveal',
      withRounds([
        ['p', [3], false],
        ['m', null],
        ['p', [], null],
      ]),
    ],
    [
      'a card number beyond the deck',
      withRounds([
        ['p', [3], false],
        ['m', [[5], [40]]],
      ]),
    ],
    [
      'too few plays',
      withRounds([
        ['p', [3], false],
        ['m', [[5]]],
      ]),
    ],
    ['more rounds than the deck has', withRounds(Array.from({ length: 9 }, () => ['p', [0], false]))],
    ['a huge text', ' '.repeat(MAX_RECORD_LENGTH + 1)],
    ['a sound record one character past the bound', JSON.stringify(VALID).padEnd(MAX_RECORD_LENGTH + 1)],
  ])('ignores %s', (_case, text) => {
    // The deck code is checked for its form before it is compared, so even `abc` gives `none` and
    // not `otherDecks`.
    expect(resumeGame(text, null, DECKS)).toEqual({ kind: 'none' });
  });

  it('resumes a sound record that white space makes as long as the bound', () => {
    // The bound itself is allowed: only a text longer than `MAX_RECORD_LENGTH` is refused before
    // parsing.
    expect(resumeGame(JSON.stringify(VALID).padEnd(MAX_RECORD_LENGTH), null, DECKS).kind).toBe('resumed');
  });

  it.each<[string, TableRules]>([
    ['1 giro without twins', { length: 1, noTwins: true }],
    ['3 giri, classic cards', { length: 3, noTwins: false }],
  ])('resumes a game of %s with its rules, hand and table code', (_case, rules) => {
    // Player 1 leads the first round, so this game opens with a reveal and chooses a card only in
    // round 2.
    const game = new RunningGame({ gameCode: 55n, totalPlayers: 3, playerNumber: 1 }, DECKS, rules);
    game.reveal('7.8');
    game.nextRound();
    game.choose(2);
    const resumed = resumeGame(encodeGame(game), null, DECKS);
    if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
    expect(resumed.game.rules).toEqual(rules);
    expect(resumed.game.hand).toEqual(game.hand);
    expect(resumed.game.question).toBe(game.question);
    expect(resumed.game.tableCode).toBe(game.tableCode);
  });

  it("keeps a timed round's moment, so that its countdown goes on after a reload", () => {
    // Only `Date` is faked, as the moment is read from the clock; other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1_000_000);
      const rules: TableRules = { length: 1, noTwins: false, choiceTime: 60 };
      const game = new RunningGame({ gameCode: 55n, totalPlayers: 3, playerNumber: 1 }, DECKS, rules);
      game.reveal('7.8');
      vi.setSystemTime(1_045_000);
      game.nextRound();
      game.choose(2);
      const text = encodeGame(game);
      // The moment is that of round 2, which appeared at 1,045,000, and not of round 1 at
      // 1,000,000.
      expect(JSON.parse(text)).toMatchObject({ version: 4, rules, shownAt: 1_045_000 });
      // The reload comes 35 seconds after the question appeared, so 25 of the 60 are left. A
      // moment taken anew at the replay would give all 60 back.
      vi.setSystemTime(1_080_000);
      const resumed = resumeGame(text, null, DECKS);
      if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
      expect(resumed.game.rules).toEqual(rules);
      expect(resumed.game.questionShownAt).toBe(1_045_000);
    } finally {
      // Restored even when a check fails, since later tests read the real clock.
      vi.useRealTimers();
    }
  });

  it('resumes a timed round whose moment is an hour ahead, as after the clock was set back', () => {
    const rules: TableRules = { length: 1, noTwins: false, choiceTime: 30 };
    // An hour is 3,600,000 ms, within the day that `isMoment` allows; the moment comes back as
    // saved, not pulled back to now.
    const ahead = Date.now() + 3_600_000;
    const resumed = resumeGame(JSON.stringify({ ...VALID, rules, shownAt: ahead }), null, DECKS);
    if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
    expect(resumed.game.questionShownAt).toBe(ahead);
  });

  it('keeps no moment for a game without a time to choose', () => {
    expect(VALID).not.toHaveProperty('shownAt');
    expect(VALID.rules).toEqual({ length: 'deck', noTwins: false });
    // Without a time to choose, a stray `shownAt` is neither checked nor kept, so it cannot spoil
    // the record.
    const resumed = resumeGame(withField('shownAt', 5), null, DECKS);
    if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
    expect(resumed.game.questionShownAt).toBeNull();
  });

  it.each([2, 3])(
    'resumes a record of version %i, saved before tables set a time, without one',
    (version) => {
      // The 30 seconds are there to be dropped: in a version 4 record the same rules without
      // `shownAt` would be refused.
      const timed = { length: 2, noTwins: true, choiceTime: 30 };
      const resumed = resumeGame(JSON.stringify({ ...VALID, version, rules: timed }), null, DECKS);
      if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
      expect(resumed.game.rules).toEqual({ length: 2, noTwins: true });
      expect(resumed.game.questionShownAt).toBeNull();
    },
  );

  it('resumes a record saved before its decks were kept beside it, with its rules', () => {
    const record = { ...VALID, version: 2, rules: { length: 1, noTwins: false } };
    const resumed = resumeGame(JSON.stringify(record), null, DECKS);
    if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
    expect([resumed.game.rules, resumed.game.round]).toEqual([{ length: 1, noTwins: false }, 3]);
  });

  it('resumes a record saved before tables chose rules as a game of the classic rules', () => {
    // Takes `rules` out of the record altogether, so that the classic rules found below can come
    // only from its version.
    const { rules, ...before } = VALID;
    expect(rules).toEqual({ length: 'deck', noTwins: false });
    const resumed = resumeGame(JSON.stringify({ ...before, version: 1 }), null, DECKS);
    if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
    expect(resumed.game.rules).toEqual({ length: 'deck', noTwins: false });
    expect(resumed.game.round).toBe(3);
  });

  it('keeps to the tables the start screen sets up: up to 20 players, though a larger one would replay', () => {
    // The code stays that of `DECKS` though the answers are more, so both records match their
    // decks and the number of players alone decides.
    const decks = { ...DECKS, answerList: Array.from({ length: 400 }, (_, i) => `risposta ${i}`) };
    const savedAtTableOf = (totalPlayers: number) => {
      const game = new RunningGame({ gameCode: 5n, totalPlayers, playerNumber: 2 }, decks);
      game.choose(0);
      return encodeGame(game);
    };
    expect(resumeGame(savedAtTableOf(20), null, decks).kind).toBe('resumed');
    // The game of 21 was built and saved without trouble; `isPlayerTotal` in `decodeGame` is what
    // turns it away.
    expect(resumeGame(savedAtTableOf(21), null, decks).kind).toBe('none');
  });

  it('writes the deal version into a game without twins and resumes only its own', () => {
    const game = new RunningGame({ gameCode: 55n, totalPlayers: 3, playerNumber: 1 }, DECKS, {
      length: 1,
      noTwins: true,
    });
    game.choose(2);
    const record = JSON.parse(encodeGame(game));
    expect(record).toMatchObject({ version: 4, deal: 1 });
    expect(VALID).not.toHaveProperty('deal');
    expect(resumeGame(JSON.stringify(record), null, DECKS).kind).toBe('resumed');
    // Deal 2 is a sound number, so the record is not damaged, but this app deals by version 1 and
    // would draw other hands, even from the same decks.
    expect(resumeGame(JSON.stringify({ ...record, deal: 2 }), null, DECKS)).toEqual({ kind: 'otherDecks' });
    // `VALID` is a classic game, for which `deal` is not read at all.
    expect(resumeGame(withField('deal', 2), null, DECKS).kind).toBe('resumed');
  });

  it('tells a game saved with other decks from a damaged one', () => {
    // The record is sound and only the code differs. With no kept copy to decode, `resumeGame` has
    // no cards for it and says so, where a damaged text would give `none`.
    expect(resumeGame(JSON.stringify(VALID), null, { ...DECKS, code: 'c'.repeat(64) })).toEqual({
      kind: 'otherDecks',
    });
  });
});
