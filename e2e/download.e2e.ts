// End-to-end: the package download in the browser, on the download manager's test page.
import { beforeEach, describe, expect, it } from 'vitest';
import { createHash, randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { setUpE2e } from './support/fixture';
import {
  API_FILE_PATH,
  API_URL,
  ASSET_PATH,
  PACKAGE_PATH,
  WEB_URL,
  type PackageOptions,
  type ReleaseStandIn,
} from './support/stand_ins';
import type { DownloadRun } from './harness/download';

const PACKAGE = randomBytes(300_000);
/**
 * 196,608 of the 300,000 bytes are sent before the pause, so a held download has 103,392 still to
 * come.
 */
const HOLD_AT = 192 * 1024;
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const e2e = setUpE2e();
let release: ReleaseStandIn | undefined;
let page: Page;

// Each test gets a fresh browser context and an emptied harness, so file names such as
// Mordacia-1.apk depend only on what that test stored. Accepting downloads is needed by the test
// that hands a file to the browser.
beforeEach(async () => {
  page = await (await e2e.phone({ acceptDownloads: true })).newPage();
  await page.goto(`${e2e.app.url}/e2e/harness/download.html`);
  await page.waitForFunction(() => 'harness' in window);
  await page.evaluate(() => window.harness.reset());
});

/** The package on the release service's stand-ins, fetched through the asset's API address. */
async function download(packageOptions?: Partial<PackageOptions>): Promise<DownloadRun> {
  // Leaving the argument out and passing an empty object differ: without it no package is served
  // and the download fails, while `{}` serves the package with the default behaviour.
  release = await e2e.startRelease({
    package: packageOptions === undefined ? undefined : { bytes: PACKAGE, ...packageOptions },
  });
  // The promise settles only when the run has ended, in success or failure. Tests that hold the
  // transfer keep the promise, act meanwhile, and await it afterwards.
  return page.evaluate((url) => window.harness.download(url), `${API_URL}${ASSET_PATH}`);
}

function progressOf(run: DownloadRun): number[][] {
  // An event such as "196608/300000" becomes [196608, 300000]; an unknown total arrives as -1.
  return run.events.map((event) => event.split('/').map(Number));
}

const lastProgress = () => page.evaluate(() => window.harness.lastProgress);
const stored = () => page.evaluate(() => window.harness.list('/Download'));

describe('package download in the browser', () => {
  it('follows the API redirect to the file host: progress up to the total, bytes as served', async () => {
    const run = await download({});
    const progress = progressOf(run);
    expect(progress.length).toBeGreaterThan(0);
    // Every event must name the full size, and each must report more bytes than the one before;
    // the first has no predecessor to compare with.
    expect(
      progress.every(
        ([received, total], i) => total === PACKAGE.length && (i === 0 || received > progress[i - 1][0]),
      ),
    ).toBe(true);
    expect(progress.at(-1)).toEqual([PACKAGE.length, PACKAGE.length]);
    expect(run.stored).toEqual({
      path: '/Download/Mordacia.apk',
      received: PACKAGE.length,
      sha256: digest(PACKAGE),
    });
    expect(await page.evaluate(() => window.harness.digest('/Download/Mordacia.apk'))).toEqual({
      size: PACKAGE.length,
      sha256: digest(PACKAGE),
    });
  });

  it('without a declared length: stored whole, total -1', async () => {
    const run = await download({ declareLength: false });
    expect(progressOf(run).every(([, total]) => total === -1)).toBe(true);
    expect(run.stored?.sha256).toBe(digest(PACKAGE));
  });

  it('reports everything that arrived while the network pauses', async () => {
    const run = download({ holdAt: HOLD_AT });
    // The page has to report exactly the held amount before the rest is let through. If the
    // transfer resumed earlier, this value might be passed over and never seen.
    await expect.poll(lastProgress).toBe(`${HOLD_AT}/${PACKAGE.length}`);
    release!.resume();
    expect((await run).stored?.sha256).toBe(digest(PACKAGE));
  });

  it('each download fetches the package again, even one the file host lets caches keep', async () => {
    const first = await download({ cacheFor: 3600 });
    const second = await page.evaluate((url) => window.harness.download(url), `${API_URL}${ASSET_PATH}`);
    expect([first.stored?.path, second.stored?.path]).toEqual([
      '/Download/Mordacia.apk',
      '/Download/Mordacia-1.apk',
    ]);
    expect(second.stored?.sha256).toBe(digest(PACKAGE));
    // Two entries prove that the second download reached the service too, although the response
    // could be cached for 3,600 seconds.
    expect(release!.requests.filter((path) => path === API_FILE_PATH)).toHaveLength(2);
  });

  it('a missing package fails without a file', async () => {
    // No options means no package on the server, so this ends with a status error before any
    // progress event.
    const run = await download();
    expect(run.failure?.name).toBe('HttpStatusError');
    expect(run.events).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('a connection that breaks leaves no file and reports no completion', async () => {
    const run = download({ holdAt: HOLD_AT, breakAfterHold: true });
    // The page has stored what came before the break: only then does the server break the connection.
    await expect.poll(lastProgress).toBe(`${HOLD_AT}/${PACKAGE.length}`);
    release!.resume();
    const broken = await run;
    expect(broken.failure?.name).toBe('DownloadInterruptedError');
    expect(broken.stored).toBeUndefined();
    expect(await stored()).toEqual([]);
  });

  it('a cancelled download leaves no file', async () => {
    const run = download({ holdAt: HOLD_AT });
    await expect.poll(lastProgress).toBe(`${HOLD_AT}/${PACKAGE.length}`);
    // The transfer is held at this point, so the cancellation meets a download that has stored
    // part of the file and cannot finish by itself. It ends with the same error as a broken
    // connection.
    await page.evaluate(() => window.harness.cancel());
    expect((await run).failure?.name).toBe('DownloadInterruptedError');
    expect(await stored()).toEqual([]);
  });

  it("the web host's download address cannot be read from the page", async () => {
    release = await e2e.startRelease({ package: PACKAGE });
    const run = await page.evaluate((url) => window.harness.download(url), `${WEB_URL}${PACKAGE_PATH}`);
    // The package is there, yet the failure is a request error and not a status error: the page
    // gets no response it could read a status from.
    expect(run.failure?.name).toBe('HttpRequestError');
    expect(await stored()).toEqual([]);
  });

  it('empties a file of the same name before writing: no tail of a longer one stays', async () => {
    // The old file is 304,096 characters long, 4,096 more than the package. Only the size is
    // passed in, and the page builds the text itself.
    await page.evaluate(
      (size) => window.harness.write('/Download/Mordacia.apk', 'x'.repeat(size)),
      PACKAGE.length + 4096,
    );
    release = await e2e.startRelease({ package: { bytes: PACKAGE } });
    // The path is given outright here, so no free name is looked for and the existing file is
    // really overwritten.
    await page.evaluate(
      (url) => window.harness.downloadInto(url, '/Download/Mordacia.apk'),
      `${API_URL}${ASSET_PATH}`,
    );
    expect(await page.evaluate(() => window.harness.digest('/Download/Mordacia.apk'))).toEqual({
      size: PACKAGE.length,
      sha256: digest(PACKAGE),
    });
  });

  it('the start-up cleanup spares a package written in the last hour, and removes it later', async () => {
    await page.evaluate(() => window.harness.write('/Download/Mordacia.apk', 'verificato'));
    await page.evaluate(() => window.harness.cleanUp(0));
    expect(await stored()).toEqual(['/Download/Mordacia.apk']);
    // The same untouched file is kept with 0 and removed with 2, so only the argument decides the
    // outcome.
    await page.evaluate(() => window.harness.cleanUp(2));
    expect(await stored()).toEqual([]);
  });

  it('next to Mordacia.apk and Mordacia-5.apk the package becomes Mordacia-6.apk', async () => {
    await page.evaluate(async () => {
      await window.harness.write('/Download/Mordacia.apk', 'primo');
      await window.harness.write('/Download/Mordacia-5.apk', 'quinto');
    });
    const run = await download({});
    // The number follows the highest one in use: 1 to 4 are free, but after 5 comes 6.
    expect(run.stored?.path).toBe('/Download/Mordacia-6.apk');
    const files = await page.evaluate(() =>
      Promise.all(
        ['Mordacia.apk', 'Mordacia-5.apk', 'Mordacia-6.apk'].map((name) =>
          window.harness.digest(`/Download/${name}`),
        ),
      ),
    );
    expect(files.map((file) => file.sha256)).toEqual([
      digest(Buffer.from('primo')),
      digest(Buffer.from('quinto')),
      digest(PACKAGE),
    ]);
  });

  it('the opener hands a stored file to the browser download and removes it; a missing one is reported', async () => {
    await page.evaluate(() => window.harness.write('/Download/Mordacia-1.apk', 'pacchetto'));
    // The wait for the browser's download starts together with the opening, because an event fired
    // before anyone listens would be missed.
    const [saved, result] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => window.harness.open('/Download/Mordacia-1.apk')),
    ]);
    expect(result).toEqual({ kind: 'done', message: 'done' });
    expect(saved.suggestedFilename()).toBe('Mordacia-1.apk');
    // The content is read from the browser's own copy, as the stored file is gone once it has been
    // handed over.
    const stream = await saved.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString()).toBe('pacchetto');
    expect(await stored()).toEqual([]);
    expect((await page.evaluate(() => window.harness.open('/Download/nessuno.apk'))).kind).toBe(
      'fileNotFound',
    );
  });

  it('a picked file is copied next to the downloads under a free name', async () => {
    await page.evaluate(() => window.harness.write('/Download/Mordacia.apk', 'vecchio'));
    // The listener is set before the picker opens, and `picked` is not awaited yet: it resolves
    // only after the file has been chosen further down.
    const chooserShown = page.waitForEvent('filechooser');
    const picked = page.evaluate(() => window.harness.pick());
    const chooser = await chooserShown;
    expect(await chooser.element().getAttribute('accept')).toBe('.apk');
    await chooser.setFiles({
      name: 'Mordacia.apk',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('nuovo'),
    });
    // The picked file keeps its own name in the result, while the copy takes a free one, in a
    // different style from the "-1" of downloads.
    expect(await picked).toEqual([{ name: 'Mordacia.apk', path: '/Download/Mordacia (2).apk' }]);
    const files = await page.evaluate(() =>
      Promise.all(
        ['Mordacia.apk', 'Mordacia (2).apk'].map((name) => window.harness.digest(`/Download/${name}`)),
      ),
    );
    expect(files.map((file) => file.sha256)).toEqual([
      digest(Buffer.from('vecchio')),
      digest(Buffer.from('nuovo')),
    ]);
  });
});
