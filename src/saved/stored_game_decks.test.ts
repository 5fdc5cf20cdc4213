// Tests of resuming a saved game with the deck store's deck of its code.
import { playableDecks } from '../model/deck_read';
import { encode } from '../model/deck_test_fixture';
import { RunningGame, type GameDecks } from '../logic/running_game';
import { encodeGame } from './saved_game';
import type { StoredDeck } from '../platform';
import { useTestDevice } from '../pages/screen_test_kit';
import { resumeWithStoredDeck } from './stored_game_decks';

const cards = (count: number, line: (n: number) => string) =>
  encode(Array.from({ length: count }, (_, n) => line(n)).join(''));
const OWN = playableDecks({
  questions: cards(4, (n) => `Domanda ${n}: ________.;1\r\n`),
  answers: cards(40, (n) => `risposta ${n}\r\n`),
});
const SHIPPED = playableDecks({
  questions: OWN.files.questions,
  answers: cards(40, (n) => `carta ${n}\r\n`),
});
const stored = (decks: GameDecks): StoredDeck => ({
  id: decks.code,
  name: 'Gita',
  questionCount: decks.questionList.length,
  answerCount: decks.answerList.length,
  ...decks.files,
});

describe('a saved game whose kept decks are gone', () => {
  const game = new RunningGame({ gameCode: 9876543210n, totalPlayers: 3, playerNumber: 2 }, OWN);
  game.choose(0);
  game.lost();
  const text = encodeGame(game);

  it('resumes with the own deck of its code from the deck store, in step with the game as it was', async () => {
    useTestDevice({ decks: [stored(SHIPPED), stored(OWN)] });
    const found = await resumeWithStoredDeck(text, SHIPPED);
    if (found?.kind !== 'resumed') throw new Error(`not resumed: ${found?.kind}`);
    expect([found.game.deckCode, found.game.round, found.game.hand]).toEqual([
      OWN.code,
      game.round,
      game.hand,
    ]);
  });

  it.each<[string, Parameters<typeof useTestDevice>[0], string | null]>([
    ['the store has no deck of its code', { decks: [stored(SHIPPED)] }, text],
    ['the store cannot be read', { decks: [stored(OWN)], deckStoreFails: true }, text],
    [
      'the stored files are not the ones of the code',
      { decks: [{ ...stored(SHIPPED), id: OWN.code }] },
      text,
    ],
    ['there is no saved game', { decks: [stored(OWN)] }, null],
    ['the record is damaged', { decks: [stored(OWN)] }, text.slice(0, 40)],
  ])('stays unresumed when %s', async (_case, options, saved) => {
    useTestDevice(options);
    expect(await resumeWithStoredDeck(saved, SHIPPED)).toBeNull();
  });
});
