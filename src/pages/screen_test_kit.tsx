import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { CasualityManager } from '../logic/casuality_manager';
import type { CsvReader } from '../model/data_reader';
import { NavigatorHost } from '../navigation/navigator_host';
import type { Route } from '../navigation/types';
import { setDeviceServices, type DeviceServices } from '../platform';
import { appTheme } from '../theme/app_theme';
import type { Game } from './round';

/** The device as far as the screens reach it: a system back that the test can trigger. */
export function useTestDevice(): { systemBack: () => void } {
  let handler: (() => void) | null = null;
  setDeviceServices({
    back: {
      onBack: (h: () => void) => {
        handler = h;
        return () => {
          handler = null;
        };
      },
      exitApp: () => undefined,
    },
    urlLauncher: { launch: () => Promise.resolve() },
  } as unknown as DeviceServices);
  return { systemBack: () => act(() => handler?.()) };
}

export function renderRoute(route: Route) {
  return render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost initialRoute={route} />
    </ThemeProvider>,
  );
}

export const ANSWERS = Array.from({ length: 120 }, (_, i) => `carta ${i}`);

export function stubReader(
  questions: () => Promise<(string | number)[][]> = () => Promise.resolve([]),
  answers: () => Promise<string[]> = () => Promise.resolve([...ANSWERS]),
): CsvReader {
  const withBytes = <Deck,>(deck: Deck) => ({ deck, bytes: new TextEncoder().encode(JSON.stringify(deck)) });
  return {
    getQuestions: questions,
    getAnswers: answers,
    loadQuestions: () => questions().then(withBytes),
    loadAnswers: () => answers().then(withBytes),
  } as unknown as CsvReader;
}

/** A game over a small deck whose questions all need the same number of answers. */
export function fixtureGame({
  totalPlayers,
  playerNumber,
  answersNeeded = 1,
  questions = 10,
}: {
  totalPlayers: number;
  playerNumber: number;
  answersNeeded?: number;
  questions?: number;
}): Game {
  CasualityManager.selectedCards.length = 0;
  const questionList = Array.from({ length: questions }, (_, i) => [
    `Domanda ${i}: ________.`,
    answersNeeded,
  ]);
  const manager = new CasualityManager({
    questionList,
    answerList: [...ANSWERS],
    gameCode: 1234567890n,
    totalPlayers,
    playerNumber,
  });
  return { manager, reader: stubReader() };
}

/** A game of this phone that has reached `round`, with the player's choice made. */
export function gameAtRound(
  totalPlayers: number,
  playerNumber: number,
  round: number,
  chosen: string[],
  questions = 10,
) {
  const game = fixtureGame({ totalPlayers, playerNumber, answersNeeded: chosen.length || 1, questions });
  while (game.manager.round < round) {
    game.manager.fillHand();
    game.manager.drawQuestionCard();
  }
  game.manager.hand.splice(0, chosen.length);
  CasualityManager.selectedCards.push(...chosen);
  return game;
}
