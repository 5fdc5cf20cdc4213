// End-to-end: a table that chooses its rules plays them on every phone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpE2e } from './support/fixture';
import { cardNumber, hand, playRound, startGame } from './support/game';

/**
 * Sets the same rules on three phones, then plays a whole game and checks the hands before each
 * round. `joinWithRules` makes the choices on the start screen before joining, since every phone
 * sets them for itself. The equal table codes show that the phones agree before the first round.
 */
const GAME_CODE = '2718281828459';
const PLAYERS = 3;

const e2e = setUpE2e({ release: {}, cat: true });

/** A phone whose player opens the rules, picks "1 giro" and turns on the deal without twins, then plays. */
async function joinWithRules(playerNumber: number): Promise<Page> {
  const page = await e2e.open();
  await page.getByText('Regole: tutto il mazzo, carte classiche').click();
  await page.getByRole('radio', { name: '1 giro' }).check();
  await page.getByRole('switch', { name: 'Carte senza doppioni' }).check();
  await page.getByText('Regole: 1 giro, carte senza doppioni').waitFor();
  await startGame(page, GAME_CODE, PLAYERS, playerNumber);
  return page;
}

describe('a table that chooses its rules', () => {
  it('plays one giro without a shared card, then ends on every phone', async () => {
    const phones = await Promise.all(Array.from({ length: PLAYERS }, (_, i) => joinWithRules(i + 1)));
    const codes = await Promise.all(phones.map((page) => page.getByText(/^Partita: /).textContent()));
    expect(new Set(codes).size, 'one table code').toBe(1);

    for (let round = 1; round <= PLAYERS; round++) {
      // Player 1 leads round 1, player 2 round 2 and player 3 round 3, so one giro is as many
      // rounds as players.
      const master = phones[round - 1];
      await master.getByRole('button', { name: 'Mostra carte' }).waitFor();
      const held: number[] = [];
      for (const page of phones) {
        await page.getByText(`Round ${round} di ${PLAYERS}`).waitFor();
        if (page === master) continue;
        await page.getByText('La tua mano:').waitFor();
        const cards = (await hand(page).allTextContents()).map(cardNumber);
        expect(cards).toHaveLength(10);
        held.push(...cards);
      }
      // Two hands of 10 make 20 numbers. One card held twice would leave 19 in the set.
      expect(new Set(held).size, `round ${round}: no card in two hands or twice in one`).toBe(held.length);
      await playRound(phones, round);
    }

    for (const page of phones) await page.getByText('Partita finita!').waitFor();
  });
});
