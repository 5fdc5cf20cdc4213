// End-to-end: snack bars above modal dialogs.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setUpE2e } from './support/fixture';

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
