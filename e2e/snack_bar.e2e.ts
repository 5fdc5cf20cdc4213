// End-to-end: snack bars above modal dialogs, and an answer to a tap in the place of information.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tooFewForNoTwins } from '../src/table/twin_free_limit';
import { setUpE2e } from './support/fixture';
import { decksRead, playFourWithoutTwins } from './support/game';
import { TRIP_ANSWERS, TRIP_QUESTIONS, file, pickDeckFiles } from './support/own_deck';

const e2e = setUpE2e();
let page: Page;

beforeAll(async () => {
  page = await (await e2e.phone()).newPage();
  await page.goto(`${e2e.app.url}/e2e/harness/snack_bar.html`);
  await page.waitForFunction(() => window.snackBarHarness?.ready());
});

const MESSAGE = "Impossibile scaricare l'aggiornamento";

/** The pixels of the snack bar's box as drawn now. */
async function snackBarPixels(page: Page): Promise<Buffer> {
  const box = await page.getByRole('status').getByText(MESSAGE).boundingBox();
  return page.screenshot({ clip: box!, animations: 'disabled' });
}

/*
 * A modal dialog makes everything outside it inert, top layer included, so a snack bar above it is not what a
 * tap reaches (elementFromPoint skips it) although it is what the eye sees: the test compares what is drawn.
 */
describe('snack bars and modal dialogs', () => {
  it('draws a snack bar above the progress dialog that stays open, not under its dimmed backdrop', async () => {
    await page.evaluate(() => window.snackBarHarness.openProgressDialog());
    await page.getByRole('progressbar').waitFor();
    await page.evaluate((message) => window.snackBarHarness.showSnackBar(message), MESSAGE);
    await page.getByRole('status').getByText(MESSAGE).waitFor();
    const aboveDialog = await snackBarPixels(page);
    await page.evaluate(() => window.snackBarHarness.closeDialog());
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect((await snackBarPixels(page)).equals(aboveDialog)).toBe(true);
  });
});

describe('an answer to a tap and information', () => {
  it('shows the answer at once in the place of the information, which then comes back for its whole time', async () => {
    const folder = await e2e.folder('mordacia-snack-bars-');
    await mkdir(join(folder, 'trip'));
    await writeFile(join(folder, 'trip', 'questions.csv'), file(TRIP_QUESTIONS));
    await writeFile(join(folder, 'trip', 'answers.csv'), file(TRIP_ANSWERS));
    // The release check fails: its word is information, not the answer to a tap.
    await e2e.startRelease({ status: 404 });
    const context = await e2e.phone();
    const start = Date.UTC(2026, 11, 31, 20, 0, 0);
    await context.clock.install({ time: start });
    const page = await context.newPage();
    await page.goto(e2e.app.url);
    await decksRead(page);
    await pickDeckFiles(page, [join(folder, 'trip', 'questions.csv'), join(folder, 'trip', 'answers.csv')]);
    await page.getByRole('textbox', { name: 'Nome del mazzo' }).fill('Prova');
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.getByText('Scelto per la prossima partita', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await decksRead(page);

    // Past the release check's two seconds and the import's message; from here the phone's time stands still.
    await page.clock.pauseAt(start + 3_600_000);
    const information = page
      .getByRole('status')
      .getByText("Errore 404 durante la ricerca dell'aggiornamento");
    await information.waitFor();
    await playFourWithoutTwins(page);
    const refusal = page.getByRole('status').getByText(tooFewForNoTwins({ maxPlayers: 3 }));
    await refusal.waitFor();
    expect(await information.count()).toBe(0);

    // The refusal's four seconds: then the information, for its own two.
    await page.clock.runFor(4_000);
    await information.waitFor();
    expect(await refusal.count()).toBe(0);
    await page.clock.runFor(1_900);
    expect(await information.count()).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => information.count()).toBe(0);
  });
});
