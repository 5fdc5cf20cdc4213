// Playing through the app as a table does: the shipped decks, starting a game, one round.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { parseCsv } from '../../src/model/csv_parser';

const DECKS = resolve(import.meta.dirname, '../../public/assets/csv');

/** The shipped decks, as the app reads them. */
export const QUESTIONS = parseCsv(readFileSync(`${DECKS}/questions.csv`, 'utf8'));
export const ANSWERS = parseCsv(readFileSync(`${DECKS}/answers.csv`, 'utf8')).map((record) =>
  String(record[0]),
);
export const ANSWERS_NEEDED = new Map(QUESTIONS.map((record) => [String(record[0]), Number(record[1])]));

/** What a test needs of the deck a table plays: the answers by card number, and what each question needs. */
export interface PlayedDeck {
  readonly answers: readonly string[];
  readonly answersNeeded: ReadonlyMap<string, number>;
}

export const SHIPPED_DECK: PlayedDeck = { answers: ANSWERS, answersNeeded: ANSWERS_NEEDED };

export const questionOf = (page: Page) => page.getByRole('region', { name: 'Domanda' }).textContent();
export const hand = (page: Page) => page.getByRole('list', { name: 'La tua mano' }).getByRole('button');
export const cardNumber = (entry: string) => Number(entry.slice(0, entry.indexOf(' - ')));

/** The start screen's code field, hidden or not: absent once a game has replaced the start screen. */
export const startScreens = (page: Page) =>
  page.getByRole('textbox', { name: 'Codice partita', exact: true, includeHidden: true });

/** Opens the start screen anew and resumes the saved game; the button shows once the decks are in. */
export async function resume(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Riprendi la partita' }).click();
  await page.getByRole('region', { name: 'Domanda' }).waitFor();
}

/** Waits until the start screen has read and checked its decks (the deck line is drawn before that). */
export async function decksRead(page: Page): Promise<void> {
  await page.locator('[aria-busy="false"]', { has: page.getByText(/^Mazzo:/) }).waitFor();
}

/** Types the three start numbers and presses Play until the first round screen is up. */
export async function startGame(
  page: Page,
  code: string,
  players: number,
  playerNumber: number,
): Promise<void> {
  await page.getByRole('textbox', { name: 'Codice partita', exact: true }).fill(code);
  await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill(String(players));
  await page.getByRole('textbox', { name: 'Numero giocatore', exact: true }).fill(String(playerNumber));
  const play = page.getByRole('button', { name: 'Play' });
  // The decks may still be on their way; Play then starts nothing and can be pressed again.
  await expect
    .poll(async () => {
      if (await play.isVisible()) await play.click();
      return page.getByRole('region', { name: 'Domanda' }).isVisible();
    })
    .toBe(true);
}

/**
 * Types a table of four, turns on the deal without twins and presses Play once: with the app's deck, a table
 * that no deal without twins can serve, so Play answers with its refusal.
 */
export async function playFourWithoutTwins(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Codice partita', exact: true }).fill('1234567890');
  await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('4');
  await page.getByRole('textbox', { name: 'Numero giocatore', exact: true }).fill('2');
  await page.getByText('Regole: tutto il mazzo, carte classiche').click();
  await page.getByRole('switch', { name: 'Carte senza doppioni' }).check();
  await page.getByRole('button', { name: 'Play' }).click();
}

/**
 * Round `round` at a table whose phones are in player order: everybody but the master picks the first cards
 * of the hand and reads the numbers out, the master reveals them, and the next player after the master wins.
 */
export async function playRound(
  phones: readonly Page[],
  round: number,
  deck: PlayedDeck = SHIPPED_DECK,
): Promise<void> {
  const master = ((round - 1) % phones.length) + 1;
  const masterPage = phones[master - 1];
  await masterPage.getByRole('button', { name: 'Mostra carte' }).waitFor();
  const questions = await Promise.all(phones.map(questionOf));
  expect(new Set(questions).size, `round ${round}: one question on every phone`).toBe(1);
  const needed = deck.answersNeeded.get(questions[0] ?? '') ?? 0;
  expect(needed, `round ${round}: the question is one of the deck`).toBeGreaterThan(0);

  const others = phones.filter((_, index) => index + 1 !== master);
  const announced: number[] = [];
  const expectedReveal: string[] = [];
  for (const page of others) {
    await page.getByText('La tua mano:').waitFor();
    for (let c = 0; c < needed; c++) await hand(page).nth(c).click();
    const line = page.getByText(/^ID carta\/e: /);
    await line.waitFor();
    const numbers = ((await line.textContent()) ?? '').replace('ID carta/e: ', '').split(', ').map(Number);
    announced.push(...numbers);
    expectedReveal.push(numbers.map((n) => deck.answers[n]).join('\n\n'));
  }

  await masterPage.getByRole('textbox', { name: 'Inserisci i numeri delle carte' }).fill(announced.join('.'));
  await masterPage.getByRole('button', { name: 'Mostra carte' }).click();
  const revealed = masterPage.getByRole('list', { name: 'Carte giocate' }).getByRole('listitem');
  await revealed.first().waitFor();
  expect((await revealed.allTextContents()).sort()).toEqual([...expectedReveal].sort());
  await masterPage.getByRole('button', { name: 'Prossimo round' }).click();

  const winner = (master % phones.length) + 1;
  for (const page of others) {
    const player = phones.indexOf(page) + 1;
    await page.getByRole('button', { name: player === winner ? 'Ho vinto' : 'Ho perso' }).click();
  }
}
