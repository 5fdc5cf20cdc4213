// End-to-end: phones that visited once play without network.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { setUpE2e } from './support/fixture';
import { playRound, startGame } from './support/game';

const PLAYERS = 3;

const e2e = setUpE2e();

/** Once the worker controls the page it is activated, so its precache is complete. */
async function visitOnline(): Promise<Page> {
  const page = await e2e.open();
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  return page;
}

describe('offline play', () => {
  it('after one visit each, three phones start without network and play two rounds', async () => {
    const phones = [];
    for (let i = 0; i < PLAYERS; i++) phones.push(await visitOnline());
    // No network at the table: the host is gone, and the phones are offline too. (Chromium's offline mode
    // does not cover the browser's own update check of the worker script, so the host must really be gone.)
    await e2e.app.close();
    for (const page of phones) {
      await page.context().setOffline(true);
      await page.reload();
      await page.getByRole('textbox', { name: 'Codice partita', exact: true }).waitFor();
      await page.getByText(/^Mazzo: /).waitFor();
    }
    // Starting a game needs both decks, so this also shows that they loaded.
    for (const [index, page] of phones.entries()) await startGame(page, '1234567890', PLAYERS, index + 1);
    for (let round = 1; round <= 2; round++) await playRound(phones, round);

    await phones[2].getByRole('button', { name: 'Mostra carte' }).waitFor();
  });
});
