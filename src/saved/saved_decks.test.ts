// Tests of the saved form of a game's decks.
import answersText from '../../public/assets/csv/answers.csv?raw';
import questionsText from '../../public/assets/csv/questions.csv?raw';
import { MAX_DECK_FILE_BYTES } from '../model/deck_import';
import { playableDecks } from '../model/deck_read';
import { RunningGame } from '../logic/running_game';
import { MAX_DECKS_LENGTH, decodeDecks, encodeDecks } from './saved_decks';
import { encodeGame, resumeGame } from './saved_game';

/**
 * Checks that a game resumes with the cards it was dealt from after the app's own decks have
 * changed, and that damaged or foreign copies of those cards are refused. Games are played on
 * `OLD`, written with `encodeGame` and `encodeDecks`, then mostly resumed while the app carries
 * `NEW`, so that the kept copy is the one source of the right cards. Other cases try the length
 * bound from both sides.
 */
const encoder = new TextEncoder();
/**
 * `every` walks `a` alone, so without the length test a file cut short would pass as equal to the
 * whole one.
 */
const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

const OLD = playableDecks({ questions: encoder.encode(questionsText), answers: encoder.encode(answersText) });
/** The next version of the app: one answer card written anew. */
const NEW = playableDecks({
  questions: OLD.files.questions,
  answers: encoder.encode(answersText.replace(/^[^\r]*/, 'una carta scritta da capo')),
});

/** Player 2 of 4 with two rounds played on the old decks. */
function oldGame(): RunningGame {
  const game = new RunningGame({ gameCode: 4815162342n, totalPlayers: 4, playerNumber: 2 }, OLD);
  game.choose(0);
  game.won();
  // At a table of four, the round this player leads takes the plays of the three others: cards 1,
  // 2 and 3.
  game.reveal('1.2.3');
  game.nextRound();
  return game;
}

describe('the decks kept beside a saved game', () => {
  it('resume the game with its own decks after the app took other ones, in step with the old version', () => {
    expect(NEW.code).not.toBe(OLD.code);
    const game = oldGame();
    // The two codes differ, so `resumeGame` cannot take `NEW` and has to decode the kept copy.
    const resumed = resumeGame(encodeGame(game), encodeDecks(OLD.code, OLD.files), NEW);
    if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
    expect(resumed.game.deckCode).toBe(OLD.code);
    expect(resumed.game.tableCode).toBe(game.tableCode);
    expect([resumed.game.round, resumed.game.question, resumed.game.hand]).toEqual([
      game.round,
      game.question,
      game.hand,
    ]);
    // Played on: both draw the same next question and hand.
    for (const each of [game, resumed.game]) {
      each.choose(1);
      each.lost();
    }
    expect([resumed.game.question, resumed.game.hand]).toEqual([game.question, game.hand]);
  });

  it('read back byte for byte', () => {
    const decoded = decodeDecks(encodeDecks(OLD.code, OLD.files), OLD.code)!;
    expect([decoded.code, decoded.questionList, decoded.answerList]).toEqual([
      OLD.code,
      OLD.questionList,
      OLD.answerList,
    ]);
    expect(same(decoded.files.questions, OLD.files.questions)).toBe(true);
    expect(same(decoded.files.answers, OLD.files.answers)).toBe(true);
  });

  const kept = encodeDecks(OLD.code, OLD.files);
  // Each edit works on a value parsed anew from `kept`, so no case sees another's change.
  const changed = (edit: (value: Record<string, unknown>) => void) => {
    const value = JSON.parse(kept) as Record<string, unknown>;
    edit(value);
    return JSON.stringify(value);
  };
  // The cases stop at different checks of `decodeDecks`. The changed card gets furthest: its form
  // and stored code are right, and only the bytes no longer give that code. The padded text is
  // sound JSON, so its length alone refuses it.
  it.each([
    ['none', null],
    ['not JSON', kept.slice(0, 100)],
    ['a list', '[]'],
    ['another kind', changed((value) => (value.kind = 'other'))],
    ['another version', changed((value) => (value.version = 2))],
    ['another game’s decks', encodeDecks(NEW.code, NEW.files)],
    ['a changed card', changed((value) => (value.answers = String(value.answers).replace('a', 'e')))],
    ['files that are not text', changed((value) => (value.questions = 7))],
    ['a huge text', ' '.repeat(MAX_DECKS_LENGTH + 1)],
    ['sound decks one character past the bound', kept.padEnd(MAX_DECKS_LENGTH + 1)],
  ])('are refused when %s: the record says that the decks changed', (_case, text) => {
    expect(decodeDecks(text, OLD.code)).toBeNull();
    // `NEW` matters here: with `OLD` the codes would match and the game would resume without a
    // look at `text`.
    expect(resumeGame(encodeGame(oldGame()), text, NEW)).toEqual({ kind: 'otherDecks' });
  });

  it('hold every pair of deck files that an import accepts: both at the bound, of the characters JSON doubles', () => {
    const lines = (count: number, line: (n: number) => string) =>
      encoder.encode(Array.from({ length: count }, (_, n) => line(n)).join(''));
    // 20,000 lines of 104 bytes, just under the bound of a file; backslashes and CR LF double in JSON.
    const line = (start: string, end: string) => (n: number) =>
      `${start}${n} `.padEnd(104 - end.length, '\\') + end;
    const files = {
      questions: lines(20_000, line('________ ', ';1\r\n')),
      answers: lines(20_000, line('"', '"\r\n')),
    };
    expect(files.questions.length + files.answers.length).toBeGreaterThan(1.9 * MAX_DECK_FILE_BYTES);
    const decks = playableDecks(files);
    const text = encodeDecks(decks.code, files);
    // The text must come near the bound as well as fit it, or the next check would say little
    // about the largest decks.
    expect(text.length).toBeGreaterThan(MAX_DECKS_LENGTH * 0.9);
    expect(text.length).toBeLessThanOrEqual(MAX_DECKS_LENGTH);
    expect(decodeDecks(text, decks.code)?.answerList).toEqual(decks.answerList);
  });

  it('are read when white space makes them as long as the bound', () => {
    // A length equal to the bound still passes, and `JSON.parse` skips the spaces at the end.
    expect(decodeDecks(kept.padEnd(MAX_DECKS_LENGTH), OLD.code)?.answerList).toEqual(OLD.answerList);
  });

  it('resume a game dealt from an own deck that an earlier version took: a tab, text after a closing quote', () => {
    // The pattern swaps the first two answer lines for the odd ones and leaves the rest alone.
    const earlier = playableDecks({
      questions: OLD.files.questions,
      answers: encoder.encode(answersText.replace(/^[^\r]*\r\n[^\r]*/, 'un\tgatto\r\n"uno"x')),
    });
    expect(earlier.answerList.slice(0, 2)).toEqual(['un\tgatto', 'unox']);
    const game = new RunningGame({ gameCode: 4815162342n, totalPlayers: 4, playerNumber: 2 }, earlier);
    game.choose(0);
    const resumed = resumeGame(encodeGame(game), encodeDecks(earlier.code, earlier.files), NEW);
    if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
    expect(resumed.game.hand).toEqual(game.hand);
  });

  it('are not needed by an older record while the app carries the same decks', () => {
    // `encodeGame` writes the current version, so an older record is made by setting the number
    // back; version 1 then ignores the `rules` still in it.
    const record = { ...JSON.parse(encodeGame(oldGame())), version: 1 };
    expect(resumeGame(JSON.stringify(record), null, OLD).kind).toBe('resumed');
    expect(resumeGame(JSON.stringify(record), null, NEW).kind).toBe('otherDecks');
  });
});
