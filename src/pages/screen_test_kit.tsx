// Test kit of the screens: a fake device, a rendered route, a stub deck reader and games at a round.
import { render, waitFor } from '@testing-library/react';
import { RunningGame, type GameDecks } from '../logic/running_game';
import type { TableRules } from '../logic/table_rules';
import type { CsvReader } from '../model/data_reader';
import { deckCode } from '../model/deck_fingerprint';
import { NavigatorHost } from '../navigation/navigator_host';
import type { Route } from '../navigation/types';
import { setDeviceServices } from '../platform';
import { createFakeDevice, type FakeDevice, type FakeDeviceOptions } from '../platform/fake/fake_device';
import type { KeptGame } from '../saved/keep_game';
import { gameRoute } from './game_flow';
import { startPageRoute } from './start_page';

/** Installs a fake device as the app's own for one test, and returns it. */
export function useTestDevice(options: FakeDeviceOptions = {}): FakeDevice {
  const fake = createFakeDevice(options);
  setDeviceServices(fake);
  return fake;
}

export function renderRoute(route: Route) {
  return render(<NavigatorHost initialRoute={route} />);
}

export const ANSWERS = Array.from({ length: 120 }, (_, i) => `carta ${i}`);

export function stubReader(
  questions: () => Promise<(string | number)[][]> = () => Promise.resolve([]),
  answers: () => Promise<string[]> = () => Promise.resolve([...ANSWERS]),
): CsvReader {
  const bytesOf = (deck: unknown) => new TextEncoder().encode(JSON.stringify(deck));
  return {
    getQuestions: questions,
    getAnswers: answers,
    getDecks: async (): Promise<GameDecks> => {
      const [questionList, answerList] = await Promise.all([questions(), answers()]);
      const files = { questions: bytesOf(questionList), answers: bytesOf(answerList) };
      return { questionList, answerList, code: deckCode(files.questions, files.answers), files };
    },
  } as unknown as CsvReader;
}

export const DECK_CODE = 'd'.repeat(64);
const FIXTURE_FILES = { questions: new Uint8Array(), answers: new Uint8Array() };

/** A small deck whose questions all need the same number of answers. */
export function fixtureDecks({ answersNeeded = 1, questions = 10 } = {}): GameDecks {
  const questionList = Array.from({ length: questions }, (_, i) => [
    `Domanda ${i}: ________.`,
    answersNeeded,
  ]);
  return { questionList, answerList: [...ANSWERS], code: DECK_CODE, files: FIXTURE_FILES };
}

/** A game over a small deck whose questions all need the same number of answers. */
export function fixtureGame({
  totalPlayers,
  playerNumber,
  answersNeeded = 1,
  questions = 10,
  rules,
}: {
  totalPlayers: number;
  playerNumber: number;
  answersNeeded?: number;
  questions?: number;
  rules?: TableRules;
}): RunningGame {
  return new RunningGame(
    { gameCode: 1234567890n, totalPlayers, playerNumber },
    fixtureDecks({ answersNeeded, questions }),
    rules,
  );
}

/** Plays this phone's part of the current round: the first cards chosen and lost, or the plays revealed. */
export function playOneRound(game: RunningGame): void {
  if (game.phase === 'masterEntry' || game.phase === 'masterReveal') {
    const numbers = Array.from({ length: game.answersNeeded * (game.setup.totalPlayers - 1) }, (_, i) => i);
    game.reveal(numbers.join('.'));
    game.nextRound();
    return;
  }
  while (game.phase === 'choosing') game.choose(0);
  game.lost();
}

/** A game of this phone that has reached `round`, with the player's choice of the first cards made. */
export function gameAtRound(totalPlayers: number, playerNumber: number, round: number, questions = 10) {
  const game = fixtureGame({ totalPlayers, playerNumber, questions });
  while (game.round < round) playOneRound(game);
  while (game.phase === 'choosing') game.choose(0);
  return game;
}

/** How a game on screen is kept when nothing saves it, so that no other window can take it either. */
const UNSAVED: KeptGame = { overwritten: () => null, subscribe: () => () => undefined };

export function renderGame(game: RunningGame, reader = stubReader()) {
  return renderRoute(gameRoute(game, UNSAVED, () => startPageRoute(reader)));
}

/** Waits until the round screen takes taps. */
export async function settled(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[aria-disabled="true"]')).toBeNull());
}
