// End-to-end: the picture screen against a picture service without CORS.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForAnswers } from './support/answers';
import { setUpE2e } from './support/fixture';
import { policyViolations, recordPolicyViolations } from './support/policy';
import { solidPng, type CatStandIn } from './support/stand_ins';

const e2e = setUpE2e({ release: {} });
let cat: CatStandIn | undefined;

/** Opens the picture screen with the code 104, the picture service answering with these pictures in turn. */
async function openPictures(pictures: Buffer[]): Promise<Page> {
  cat = await e2e.startCat(pictures);
  const phone = await e2e.phone();
  // Set on the context before its first page exists, so that the recording is in place when the
  // app loads.
  await recordPolicyViolations(phone);
  const page = await phone.newPage();
  await page.goto(e2e.app.url);
  for (const [name, value] of [
    ['Codice partita', '104'],
    ['Totale giocatori', '5'],
    ['Numero giocatore', '2'],
  ]) {
    await page.getByRole('textbox', { name, exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Play' }).click();
  return page;
}

const shownWidth = (page: Page) =>
  page.getByRole('img', { name: 'Gatto' }).evaluate((img: HTMLImageElement) => img.naturalWidth);

describe('the picture screen against a picture service without CORS', () => {
  it('shows the spinner, then the picture; a tap shows a new one', async () => {
    const page = await openPictures([solidPng(40, 30, [200, 120, 40]), solidPng(60, 20, [10, 90, 200])]);
    await page.getByRole('img', { name: 'Gatto' }).waitFor();
    expect(await shownWidth(page)).toBe(40);
    await page.getByRole('button', { name: 'Un altro gatto' }).click();
    // Just after the tap the image may be the old one or gone: a failed read counts as 0 and the
    // poll goes on until 60 appears.
    await expect.poll(() => shownWidth(page).catch(() => 0)).toBe(60);
    expect(cat!.requests).toEqual(['/cat', '/cat']);
    expect(await policyViolations(page)).toEqual([]);
  });

  it('draws a picture of 4096 × 4096', async () => {
    const page = await openPictures([solidPng(4096, 4096, [0, 0, 0])]);
    await page.getByRole('img', { name: 'Gatto' }).waitFor();
    expect(await shownWidth(page)).toBe(4096);
  });

  it('keeps the spinner for a picture beyond 4096 on a side; a tap tries again', async () => {
    const page = await openPictures([solidPng(4097, 8, [0, 0, 0]), solidPng(40, 30, [200, 120, 40])]);
    // The missing picture proves something only once the answer is in; before that the spinner
    // would show for any picture.
    await waitForAnswers(page, `${cat!.url}/cat`);
    const spinner = page.getByRole('button', { name: 'Caricamento in corso, tocca per riprovare' });
    expect(await spinner.count()).toBe(1);
    expect(await page.getByRole('img', { name: 'Gatto' }).count()).toBe(0);
    await spinner.click();
    await page.getByRole('img', { name: 'Gatto' }).waitFor();
    expect(await shownWidth(page)).toBe(40);
  });
});
