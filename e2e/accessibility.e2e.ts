// End-to-end: every screen passes axe-core.
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { setUpE2e } from './support/fixture';
import { ANSWERS_NEEDED, hand, questionOf, startGame } from './support/game';
import { releaseOf } from './support/stand_ins';

/**
 * One array of 200,000 random bytes stands for the package in the update test: the release is
 * described from it and the server sends it, so the two always agree.
 */
const PACKAGE = randomBytes(200_000);

const e2e = setUpE2e();

/** A round screen fades in while it takes no taps yet: it is checked once it has settled. */
async function settled(page: Page): Promise<void> {
  // The wait ends as soon as no element matches, so it would also end at once on a page that has
  // not reached the round screen yet. Callers therefore wait first for a text or button of that
  // screen, and only then call this.
  await page.locator('[aria-disabled="true"]').waitFor({ state: 'detached' });
}

// Each test drives the real app to a screen, waits for something that only appears once that
// screen is there, and then runs the check. The wait must come first: a check made too early would
// examine the previous screen and still pass under the new one's name.
describe('every screen passes axe-core (WCAG 2.1 AA and best practices)', () => {
  it('the start screen, with and without an open popup', async () => {
    await e2e.startRelease();
    const page = await e2e.open();
    await page.getByText(/^Mazzo:/).waitFor();
    await expectAccessible(page, 'the start screen');
    await page.getByRole('button', { name: 'Informazioni su Codice partita' }).click();
    await page.getByRole('tooltip').waitFor();
    await expectAccessible(page, 'the start screen with its popup open');
  });

  it('the start screen with a saved game, in the place kept for it', async () => {
    await e2e.startRelease();
    const page = await e2e.open();
    await page.getByText(/^Mazzo:/).waitFor();
    await startGame(page, '1234567890', 3, 1);
    // Loading the app's address again in the same page keeps the browser's storage, which is how
    // the start screen comes to offer the game started just before.
    await page.goto(e2e.app.url);
    await page.getByRole('button', { name: 'Riprendi la partita' }).waitFor();
    await expectAccessible(page, 'the start screen with a saved game');
  });

  it("a table's codes, the scanner's announcement and the start screen asking for the total", async () => {
    await e2e.startRelease();
    const page = await e2e.open();
    await page.getByText(/^Mazzo:/).waitFor();
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('4');
    await page.getByRole('button', { name: 'Crea un tavolo' }).click();
    await page.getByRole('img', { name: 'Codice del giocatore 2' }).waitFor();
    await expectAccessible(page, "the table's codes");
    await page.getByRole('button', { name: "Torna all'inizio" }).click();
    await page.getByRole('button', { name: 'Inquadra il codice' }).click();
    await page.getByRole('button', { name: 'Continua' }).waitFor();
    await expectAccessible(page, "the scanner's announcement");
    await page.getByRole('button', { name: 'Annulla' }).click();
    // The total typed earlier has to be cleared: with 4 still in the field, the same button would
    // show the table's codes again instead of the alert.
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('');
    await page.getByRole('button', { name: 'Crea un tavolo' }).click();
    await page.getByRole('alert').waitFor();
    await expectAccessible(page, 'the start screen asking for the total');
  });

  it('the picture screen, loading and with its picture', async () => {
    await e2e.startRelease();
    await e2e.startCat();
    const page = await e2e.open();
    // The first picture is held back until the spinner has been checked.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` already holds the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each request of a picture has a query of its own: the route matches the path alone.
    await page.route(
      (url) => url.pathname === '/cat',
      async (route) => {
        // Every request for a picture waits on the same promise. Once it is resolved, later
        // requests pass without delay.
        await held;
        await route.continue();
      },
    );
    await page.getByRole('textbox', { name: 'Codice partita', exact: true }).fill('104');
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('3');
    await page.getByRole('textbox', { name: 'Numero giocatore', exact: true }).fill('1');
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('progressbar').waitFor();
    await expectAccessible(page, 'the picture screen while loading');
    // Only after the spinner has been checked may the picture arrive; released earlier, it could
    // replace the spinner during the check.
    release();
    await page.getByRole('img', { name: 'Gatto' }).waitFor();
    await expectAccessible(page, 'the picture screen with a picture');
  });

  it('the player, card and master screens, and the question before leaving a game', async () => {
    await e2e.startRelease();
    // Two pages join one table: same code and same total, but player numbers 1 and 2. The first
    // leads the round, the second answers.
    const [master, player] = await Promise.all([e2e.open(), e2e.open()]);
    await startGame(master, '1234567890', 3, 1);
    await startGame(player, '1234567890', 3, 2);

    await player.getByText('La tua mano:').waitFor();
    await settled(player);
    await expectAccessible(player, 'the player screen');
    // A question without an entry, or no question text at all, counts as needing one answer.
    const needed = ANSWERS_NEEDED.get((await questionOf(player)) ?? '') ?? 1;
    // The cards are tapped one after another, from the first in the hand, until as many are chosen
    // as the question needs; the card screen appears only then.
    for (let c = 0; c < needed; c++) await hand(player).nth(c).click();
    await player.getByText(/^ID carta\/e: /).waitFor();
    await settled(player);
    await expectAccessible(player, 'the card screen');

    await master.getByRole('button', { name: 'Mostra carte' }).waitFor();
    await settled(master);
    await expectAccessible(master, 'the master screen, entry');
    const numbers = Array.from({ length: needed * 2 }, (_, i) => String(i + 1));
    await master.getByRole('textbox', { name: 'Inserisci i numeri delle carte' }).fill(numbers.join('.'));
    await master.getByRole('button', { name: 'Mostra carte' }).click();
    await master.getByRole('button', { name: 'Prossimo round' }).waitFor();
    await settled(master);
    await expectAccessible(master, 'the master screen, reveal');

    // Going back does not leave the round straight away: it brings up the question that is checked
    // next.
    await master.goBack();
    await master.getByText('Vuoi davvero abbandonare la partita?').waitFor();
    // Checked once it has faded in: half faded, its texts would not have their contrast yet.
    await master.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    await expectAccessible(master, 'the question before leaving a game');
  });

  it('the update offer and the download progress', async () => {
    // The package is held half-way, so that the progress dialog stays while it is checked.
    await e2e.startRelease({
      release: releaseOf(PACKAGE),
      package: { bytes: PACKAGE, holdAt: PACKAGE.length >> 1 },
    });
    const page = await e2e.open();
    await page.getByText('Nuova versione disponibile').waitFor({ timeout: 8000 });
    await expectAccessible(page, 'the update offer');
    await page.getByRole('button', { name: 'Sì' }).click();
    await page.getByText('Download in corso').waitFor();
    await expectAccessible(page, 'the download progress');
  });
});
