// End-to-end: the start screen moves nothing while it fills in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodeInvite } from '../src/logic/table_invite';
import { setUpE2e } from './support/fixture';
import { decksRead, startGame } from './support/game';

const e2e = setUpE2e({ release: {} });

/** The page's layout shift so far, as the browser scores it (shifts right after an input left out). */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // With buffered set, the observer also gets the shifts recorded before it existed, so the
        // page's loading counts. The first resolve wins: once a sum is given, the zero from the
        // animation frames below changes nothing.
        new PerformanceObserver((list) => {
          const entries = list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[];
          resolve(entries.filter((entry) => !entry.hadRecentInput).reduce((sum, e) => sum + e.value, 0));
        }).observe({ type: 'layout-shift', buffered: true });
        // The observer reports nothing when there was no shift at all.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(0)));
      }),
  );
}

describe('the start screen moves nothing while it fills in', () => {
  it('without a saved game', async () => {
    const page = await e2e.open();
    await decksRead(page);
    expect(await layoutShift(page)).toBe(0);
  });

  it('with a saved game, whose button shows once the decks are in', async () => {
    const page = await e2e.open();
    await decksRead(page);
    await startGame(page, '1234567890', 3, 2);
    // The reload makes a new document with a record of its own, so shifts from the first visit are
    // not in the score.
    await page.reload();
    await page.getByRole('button', { name: 'Riprendi la partita' }).waitFor();
    await decksRead(page);
    expect(await layoutShift(page)).toBe(0);
  });

  it('with a saved game and a table received by the address', async () => {
    const page = await e2e.open();
    // The code is what follows the "· " in the deck line. It is read before the game starts, while
    // the start screen still shows that line.
    const deckCode = ((await page.getByText(/^Mazzo:/).textContent()) ?? '').split('· ')[1].trim();
    await startGame(page, '1234567890', 3, 2);
    // Code, table size and deck are spelled out so that the invite differs from the saved game, 3
    // players under another code, but names the deck this phone has.
    const invite = { gameCode: 9876543210n, totalPlayers: 4, playerNumber: 2, deckCode };
    // From the app's own page, an address that differs only after the # would not load the
    // document again. Leaving first forces a full start with the invite in place.
    await page.goto('about:blank');
    await page.goto(
      `${e2e.app.url}/#${encodeInvite({ ...invite, rules: { length: 'deck', noTwins: false } })}`,
    );
    // Both the button and the received table must be on screen before the score is read, or a
    // shift caused by the later one would be missed.
    await page.getByRole('button', { name: 'Riprendi la partita' }).waitFor();
    await page.getByText('Tavolo ricevuto: giocatore 2 di 4').waitFor();
    expect(await layoutShift(page)).toBe(0);
  });
});
