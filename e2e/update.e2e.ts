import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createHash, randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { serveApp } from './support/app';
import { launchChromium, newPhone } from './support/browser';
import type { RunningServer } from './support/http_server';
import {
  RELEASE_CHECK_PATH,
  startReleaseStandIn,
  type ReleaseStandInOptions,
  type StandIn,
} from './support/stand_ins';

const NOTES = [
  '### Funzionalità',
  '- Nuove carte',
  '- Tema scuro',
  '### Bug fixes',
  '- Corretto il punteggio',
].join('\r\n');

const PACKAGE = randomBytes(300_000);
const PACKAGE_DIGEST = createHash('sha256').update(PACKAGE).digest('hex');

function release(extra: object = {}): object {
  return {
    tag_name: 'v0.3.0',
    body: NOTES,
    draft: false,
    assets: [{ name: 'Mordacia.apk', digest: `sha256:${PACKAGE_DIGEST}` }],
    ...extra,
  };
}

let browser: Browser;
let app: RunningServer;
let standIn: StandIn | undefined;
let phone: BrowserContext | undefined;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchChromium(), serveApp()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), app?.close()]);
});

afterEach(async () => {
  await phone?.close();
  await standIn?.close();
  phone = undefined;
  standIn = undefined;
});

async function openApp(options: ReleaseStandInOptions): Promise<Page> {
  standIn = await startReleaseStandIn(options);
  phone = await newPhone(browser, { acceptDownloads: true });
  const page = await phone.newPage();
  await page.goto(app.url);
  return page;
}

const offerTitle = (page: Page) => page.getByText('Nuova versione disponibile');

async function acceptOffer(page: Page): Promise<void> {
  await offerTitle(page).waitFor({ timeout: 8000 });
  await page.getByRole('button', { name: 'Sì' }).click();
}

/** Waits past the moment an answer to the release check would have shown anything. */
async function waitPastTheCheck(page: Page): Promise<void> {
  await expect.poll(() => standIn?.requests.includes(RELEASE_CHECK_PATH), { timeout: 8000 }).toBe(true);
  await page.waitForTimeout(1500);
}

describe('self-update', () => {
  it('offers the release two seconds after start, downloads it and hands it to the browser', async () => {
    const page = await openApp({ release: release(), package: PACKAGE, packageChunkDelayMs: 400 });
    const started = Date.now();
    await offerTitle(page).waitFor({ timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThan(1500);
    await expect.poll(() => page.getByText('Scaricare la versione 0.3.0?').isVisible()).toBe(true);
    expect(await page.getByText('Nuove carte').isVisible()).toBe(true);
    expect(await page.getByText('Alcuni bug fixes').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Sì' }).click();
    await page.getByText('Download in corso').waitFor();
    const downloading = page.waitForEvent('download', { timeout: 15_000 });
    const announced = page.getByText('Versione 0.3.0 scaricata in Download/Mordacia.apk');
    await announced.waitFor({ timeout: 10_000 });
    const announcedAt = Date.now();
    expect(await page.getByText('Download in corso').count()).toBe(0);

    const download = await downloading;
    expect(Date.now() - announcedAt).toBeGreaterThan(3000);
    expect(download.suggestedFilename()).toBe('Mordacia.apk');
    expect((await readFile(await download.path())).equals(PACKAGE)).toBe(true);

    // A new run finds the earlier package and picks the next free name.
    await page.reload();
    await acceptOffer(page);
    await page.getByText('Versione 0.3.0 scaricata in Download/Mordacia-1.apk').waitFor({ timeout: 10_000 });
  });

  it('answers "No" with ":("', async () => {
    const page = await openApp({ release: release() });
    await offerTitle(page).waitFor({ timeout: 8000 });
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByText(':(', { exact: true }).waitFor();
    expect(standIn?.requests.filter((path) => path.endsWith('.apk'))).toEqual([]);
  });

  it('removes a package that differs from the one the release lists', async () => {
    const page = await openApp({ release: release(), package: Buffer.from(PACKAGE).reverse() });
    let downloads = 0;
    page.on('download', () => downloads++);
    await acceptOffer(page);
    await page
      .getByText("L'aggiornamento scaricato è danneggiato ed è stato eliminato")
      .waitFor({ timeout: 10_000 });
    await page.waitForTimeout(5000);
    expect(downloads).toBe(0);
  });

  it.each([
    ['a missing release', { status: 404 }, "Errore 404 durante la ricerca dell'aggiornamento"],
    [
      'an answer that is not JSON',
      { release: '<html>rate limited</html>' },
      "Errore 200 durante la ricerca dell'aggiornamento",
    ],
  ])('reports %s', async (_case, options, message) => {
    const page = await openApp(options);
    await page.getByText(message).waitFor({ timeout: 8000 });
  });

  it.each([
    ['the running version', { release: release({ tag_name: 'v0.2.0' }) }],
    ['a draft', { release: release({ draft: true }) }],
  ])('stays silent for %s', async (_case, options) => {
    const page = await openApp(options);
    await waitPastTheCheck(page);
    expect(await offerTitle(page).count()).toBe(0);
    expect(await page.getByText('durante la ricerca').count()).toBe(0);
  });

  it('drops the offer when a game has started before the answer arrived', async () => {
    const page = await openApp({ release: release(), releaseDelayMs: 2500 });
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('Codice partita').fill('1234567890');
    await field('Totale giocatori').fill('3');
    await field('Numero giocatore').fill('2');
    await expect
      .poll(async () => {
        if ((await field('Codice partita').count()) > 0) {
          await page.getByRole('button', { name: 'Play' }).click();
        }
        return field('Codice partita').count();
      })
      .toBe(0);
    await waitPastTheCheck(page);
    await page.waitForTimeout(2500);
    expect(await offerTitle(page).count()).toBe(0);
  });
});
