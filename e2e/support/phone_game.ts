// Playing through the app on phones of every engine: starting a game and one round, as a table does.
import { expect } from 'vitest';
import { SHIPPED_DECK, type PlayedDeck } from './game';
import type { Phone } from './phone';
import type { Target } from './targets';

export const QUESTION: Target = { role: 'region', name: 'Domanda' };
export const HAND: Target = { role: 'button', in: { role: 'list', name: 'La tua mano' } };
export const ID_LINE: Target = { text: /^ID carta\/e: / };
export const DECK_LINE: Target = { text: /^Mazzo: / };
export const TABLE_LINE: Target = { text: /^Partita: / };
export const field = (name: string): Target => ({ role: 'textbox', name });
export const button = (name: string | RegExp): Target => ({ role: 'button', name });

/** Waits until the start screen has read and checked its decks (the deck line is drawn before that). */
export const decksRead = (phone: Phone) =>
  phone.waitFor({ ...DECK_LINE, in: { css: '[aria-busy="false"]' } });

/** Types the three start numbers and presses Play once the decks are in, until the first round screen is up. */
export async function startGame(phone: Phone, code: string, players: number, player: number): Promise<void> {
  await phone.fill(field('Codice partita'), code);
  await phone.fill(field('Totale giocatori'), String(players));
  await phone.fill(field('Numero giocatore'), String(player));
  // The decks may still be on their way; Play then starts nothing and can be pressed again.
  await phone.tapUntil(button('Play'), QUESTION);
}

/** The card numbers a player reads out, from the line under the hand. */
const numbersOf = (line: string) => line.replace('ID carta/e: ', '').split(', ').map(Number);

/** Chooses the first cards of the hand, as many as the question needs, and gives their numbers. */
export async function choose(phone: Phone, deck: PlayedDeck = SHIPPED_DECK): Promise<number[]> {
  const needed = deck.answersNeeded.get(await phone.text(QUESTION)) ?? 0;
  expect(needed, 'the question is one of the deck').toBeGreaterThan(0);
  await phone.waitFor({ text: 'La tua mano:' });
  for (let c = 0; c < needed; c++) await phone.tap({ ...HAND, nth: c });
  return numbersOf(await phone.text(ID_LINE));
}

/**
 * Round `round` at a table whose phones are in player order: everybody but the master chooses the first
 * cards of the hand, unless chosen already, and reads the numbers out, the master reveals them, and the next player after the
 * master wins.
 */
export async function playRound(
  phones: readonly Phone[],
  round: number,
  deck: PlayedDeck = SHIPPED_DECK,
): Promise<void> {
  const master = (round - 1) % phones.length;
  const masterPhone = phones[master];
  await masterPhone.waitFor(button('Mostra carte'));
  // A question shows completed once its phone has chosen: the others' are compared.
  const unchosen = await Promise.all(phones.map(async (phone) => (await phone.texts(ID_LINE)).length === 0));
  const questions = await Promise.all(
    phones.filter((_, i) => unchosen[i]).map((phone) => phone.text(QUESTION)),
  );
  expect(new Set(questions).size, `round ${round}: one question on every phone`).toBe(1);

  const others = phones.filter((_, index) => index !== master);
  const announced: number[] = [];
  const expectedReveal: string[] = [];
  for (const phone of others) {
    // A phone that has chosen already (before a reload, say) reads its line out as it stands.
    const [line] = await phone.texts(ID_LINE);
    const numbers = line === undefined ? await choose(phone, deck) : numbersOf(line);
    announced.push(...numbers);
    expectedReveal.push(numbers.map((n) => deck.answers[n]).join(' '));
  }
  await masterPhone.fill(field('Inserisci i numeri delle carte'), announced.join('.'));
  await masterPhone.tap(button('Mostra carte'));
  const revealed: Target = { role: 'listitem', in: { role: 'list', name: 'Carte giocate' } };
  await masterPhone.waitFor(revealed);
  expect((await masterPhone.texts(revealed)).sort()).toEqual(expectedReveal.sort());
  await masterPhone.tap(button('Prossimo round'));

  const winner = (master + 1) % phones.length;
  for (const phone of others)
    await phone.tap(button(phones.indexOf(phone) === winner ? 'Ho vinto' : 'Ho perso'));
}
