// End-to-end: the self-update in a phone browser.
import { describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { waitForAnswers } from './support/answers';
import { setUpE2e } from './support/fixture';
import { policyViolations, recordPolicyViolations } from './support/policy';
import {
  API_FILE_PATH,
  API_URL,
  ASSET_PATH,
  PACKAGE_PATH,
  RELEASE_CHECK_PATH,
  releaseOf,
  WEB_FILE_PATH,
  type ReleaseStandIn,
  type ReleaseStandInOptions,
} from './support/stand_ins';

/**
 * Random content makes a reversed copy differ from the original, which the verification test
 * further down relies on. At 300,000 bytes, a hold at 100,000 falls a third of the way through.
 */
const PACKAGE = randomBytes(300_000);
/**
 * Tests that need another release spread this one into a new object, so the shared value keeps its
 * fields from test to test.
 */
const RELEASE = releaseOf(PACKAGE);
const OFFER = 'Nuova versione disponibile';

const e2e = setUpE2e();
/**
 * Set by openApp, so a test has to call that before it reads this; the `standIn!` uses below rest
 * on that order.
 */
let standIn: ReleaseStandIn | undefined;

async function openApp(options: ReleaseStandInOptions): Promise<Page> {
  standIn = await e2e.startRelease(options);
  const phone = await e2e.phone({ acceptDownloads: true });
  await recordPolicyViolations(phone);
  const page = await phone.newPage();
  await page.goto(e2e.app.url);
  return page;
}

const offerTitle = (page: Page) => page.getByText(OFFER);

async function acceptOffer(page: Page): Promise<void> {
  await offerTitle(page).waitFor({ timeout: 8000 });
  await page.getByRole('button', { name: 'Sì' }).click();
}

/** What the app keeps in its private folder. */
const privateFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // A folder that was never created counts as an empty one, so an empty list means that no file
    // is left, whether or not a download ever began.
    const folder = await root.getDirectoryHandle('Download').catch(() => null);
    const names: string[] = [];
    if (folder !== null) for await (const name of folder.keys()) names.push(name);
    return names;
  });

async function contentOf(download: Download): Promise<Buffer> {
  return readFile(await download.path());
}

describe('self-update in a phone browser', () => {
  it("offers the release, downloads it through the asset's API address and hands it to the browser", async () => {
    const page = await openApp({ release: RELEASE, package: { bytes: PACKAGE, holdAt: 100_000 } });
    // The clock starts once the page has been opened, so loading time does not help the offer past
    // the 1.5 seconds required below.
    const started = Date.now();
    await offerTitle(page).waitFor({ timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThan(1500);
    await expect.poll(() => page.getByText('Scaricare la versione 0.3.0?').isVisible()).toBe(true);
    expect(await page.getByText('Nuove carte').isVisible()).toBe(true);
    expect(await page.getByText('Alcuni bug fixes').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Sì' }).click();
    await page.getByText('Download in corso').waitFor();
    // With the transfer halted part way, the progress display stays on screen long enough to be
    // checked. The pattern that follows refuses "0.0%" but takes a value such as "33.3%", so bytes
    // must have been counted.
    await standIn!.held();
    await page
      .getByRole('progressbar')
      .getByText(/^(?!0\.0%)\d+\.\d%$/)
      .waitFor();
    let handedOver: Download | null = null;
    // The wait is registered before the transfer resumes, so the event cannot slip by. The
    // callback also fills `handedOver`, which lets the test check, without waiting, that nothing
    // has been handed over yet.
    const downloading = page.waitForEvent('download', { timeout: 15_000 }).then((d) => (handedOver = d));
    standIn!.resume();
    await page.getByText('Versione 0.3.0 scaricata in Download/Mordacia.apk').waitFor({ timeout: 10_000 });
    expect(await page.getByText('Download in corso').count()).toBe(0);
    // Four seconds pass between the message and the hand-over.
    expect(handedOver).toBeNull();

    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Mordacia.apk');
    expect((await contentOf(download)).equals(PACKAGE)).toBe(true);
    expect(standIn!.requests).toEqual(expect.arrayContaining([ASSET_PATH, API_FILE_PATH]));
    // The list check above ignores order and extra requests, so the absence of the public address
    // needs an assertion of its own.
    expect(standIn!.requests).not.toContain(PACKAGE_PATH);
    // The browser has the package: the private copy is gone, and the next one takes the plain name again.
    await expect.poll(() => privateFiles(page)).toEqual([]);
    expect(await policyViolations(page)).toEqual([]);
  });

  it('hands the public address to the browser when the API address fails before any byte', async () => {
    const page = await openApp({ release: RELEASE, package: PACKAGE, assetStatus: 403 });
    // The browser opens the address in a tab of its own, whose download Chromium reports on this page.
    const downloaded = page.waitForEvent('download', { timeout: 15_000 });
    // The download listener is already waiting at this point; registered after the acceptance, it
    // could miss a quick download.
    await acceptOffer(page);
    await page
      .getByText(
        "Il download diretto non è riuscito: l'aggiornamento viene scaricato dal browser, aprilo dai download. Attenzione: l'app non ha potuto verificare questo pacchetto",
      )
      .waitFor({ timeout: 10_000 });
    const download = await downloaded;
    expect((await contentOf(download)).equals(PACKAGE)).toBe(true);
    expect(standIn!.requests).toEqual(expect.arrayContaining([PACKAGE_PATH, WEB_FILE_PATH]));
    expect(await privateFiles(page)).toEqual([]);
  });

  it('the system back cancels the download: no file, no message, no hand-over', async () => {
    const page = await openApp({ release: RELEASE, package: { bytes: PACKAGE, holdAt: 100_000 } });
    let downloads = 0;
    page.on('download', () => downloads++);
    await acceptOffer(page);
    await standIn!.held();
    await page
      .getByRole('progressbar')
      .getByText(/^(?!0\.0%)\d+\.\d%$/)
      .waitFor();
    // The partial file must be seen here, otherwise the empty folder expected after going back
    // would prove nothing.
    expect(await privateFiles(page)).toContain('Mordacia.apk');
    await page.goBack();
    await expect.poll(() => page.getByText('Download in corso').count()).toBe(0);
    await expect.poll(() => privateFiles(page)).toEqual([]);
    // The rest of the package is released only after the cancellation, so a download that was
    // still alive would have the chance to finish and show up in the checks below.
    standIn!.resume();
    await page.getByRole('button', { name: 'Play' }).waitFor();
    expect(await page.getByText('scaricata in').count()).toBe(0);
    expect(downloads).toBe(0);
  });

  it('removes a package that differs from the one the release lists, and tells so', async () => {
    // `reverse` works in place, so it is applied to a copy; otherwise PACKAGE would change for the
    // other tests too. The length stays the same, so only the content can give the package away.
    const page = await openApp({ release: RELEASE, package: Buffer.from(PACKAGE).reverse() });
    await acceptOffer(page);
    await page
      .getByText("L'aggiornamento scaricato non può essere verificato ed è stato eliminato")
      .waitFor({ timeout: 10_000 });
    expect(await privateFiles(page)).toEqual([]);
  });

  it.each([
    ['no digest', { digest: undefined }],
    ['a digest of another kind', { digest: `sha512:${'0'.repeat(128)}` }],
  ])('fetches nothing when the release lists %s', async (_case, asset) => {
    // The case's fields are spread over the first listed asset, so `digest: undefined` overrides
    // the real digest while the other fields stay.
    const [listed] = (RELEASE as { assets: object[] }).assets;
    const page = await openApp({
      release: { ...RELEASE, assets: [{ ...listed, ...asset }] },
      package: PACKAGE,
    });
    await acceptOffer(page);
    await page.getByText("L'aggiornamento non può essere verificato e non verrà installato").waitFor();
    expect(standIn!.requests.filter((path) => path !== RELEASE_CHECK_PATH)).toEqual([]);
  });

  it('answers "No" with ":("', async () => {
    const page = await openApp({ release: RELEASE });
    await offerTitle(page).waitFor({ timeout: 8000 });
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByText(':(', { exact: true }).waitFor();
    expect(standIn?.requests.filter((path) => path !== RELEASE_CHECK_PATH)).toEqual([]);
  });

  // The two megabytes of spaces shrink to a few kilobytes under gzip, so the last case is about
  // the size after decompression, not the bytes sent.
  it.each([
    ['a missing release', { status: 404 }, "Errore 404 durante la ricerca dell'aggiornamento"],
    [
      'an answer that is not JSON',
      { release: '<html>rate limited</html>' },
      "Errore 200 durante la ricerca dell'aggiornamento",
    ],
    [
      'a compressed answer beyond 1 MB',
      { release: { ...RELEASE, body: ' '.repeat(2 * 1024 * 1024) }, gzipRelease: true },
      "Errore  durante la ricerca dell'aggiornamento",
    ],
  ])('reports %s', async (_case, options, message) => {
    const page = await openApp(options);
    // Playwright collapses whitespace even in exact matches, so the double space in the last
    // message matches a single one too. Exactness still rules out a message with a status number
    // in that place.
    await page.getByText(message, { exact: true }).waitFor({ timeout: 8000 });
  });

  it.each([
    ['the running version', { release: { ...RELEASE, tag_name: 'v0.2.0' } }],
    ['a draft', { release: { ...RELEASE, draft: true } }],
    ['no tag', { release: { ...RELEASE, tag_name: null } }],
  ])('stays silent for %s', async (_case, options) => {
    const page = await openApp(options);
    // `count()` does not wait, so without this the two zero checks could pass before the app had
    // received any answer.
    await waitForAnswers(page, `${API_URL}${RELEASE_CHECK_PATH}`);
    expect(await offerTitle(page).count()).toBe(0);
    expect(await page.getByText('durante la ricerca').count()).toBe(0);
  });

  it('drops the offer when a game has started before the answer arrived', async () => {
    const page = await openApp({ release: RELEASE, holdRelease: true });
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('Codice partita').fill('1234567890');
    await field('Totale giocatori').fill('3');
    await field('Numero giocatore').fill('2');
    // The request must be out before the game starts, so that its answer, released further down,
    // finds the start form already gone.
    await expect.poll(() => standIn?.requests.includes(RELEASE_CHECK_PATH), { timeout: 8000 }).toBe(true);
    await page.getByRole('button', { name: 'Play' }).click();
    await field('Codice partita').waitFor({ state: 'detached' });
    standIn!.answerRelease();
    await waitForAnswers(page, `${API_URL}${RELEASE_CHECK_PATH}`);
    expect(await offerTitle(page).count()).toBe(0);
  });
});
