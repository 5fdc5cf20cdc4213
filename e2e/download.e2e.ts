import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { serveApp } from './support/app';
import { launchChromium, newPhone } from './support/browser';
import { startServer, type RunningServer } from './support/http_server';
import type { DownloadRun } from './harness/download';

const PACKAGE = randomBytes(300_000);
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Sends the package in pieces so that the page sees several chunks. */
async function sendInPieces(res: ServerResponse, bytes: Uint8Array, upTo = bytes.length): Promise<void> {
  for (let offset = 0; offset < upTo; offset += 64 * 1024) {
    res.write(bytes.subarray(offset, Math.min(offset + 64 * 1024, upTo)));
    await pause();
  }
}

const STALL_AT = 192 * 1024;
let endStall: () => void = () => undefined;

let browser: Browser;
let app: RunningServer;
let packages: RunningServer;
let phone: BrowserContext;
let page: Page;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchChromium(), serveApp()]);
  packages = await startServer(async (req, res) => {
    // The page is served from another port: a cross-origin download, as from the release host.
    res.setHeader('Access-Control-Allow-Origin', '*');
    switch (req.url) {
      case '/with-length':
        res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': PACKAGE.length });
        await sendInPieces(res, PACKAGE);
        res.end();
        return;
      case '/no-length':
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        await sendInPieces(res, PACKAGE);
        res.end();
        return;
      case '/redirect':
        res.writeHead(302, { Location: '/with-length' }).end();
        return;
      case '/stalled': {
        res.writeHead(200, { 'Content-Length': PACKAGE.length });
        await sendInPieces(res, PACKAGE, STALL_AT);
        await new Promise<void>((resolve) => (endStall = resolve));
        res.end(PACKAGE.subarray(STALL_AT));
        return;
      }
      case '/broken':
        res.writeHead(200, { 'Content-Length': PACKAGE.length });
        await sendInPieces(res, PACKAGE, 128 * 1024);
        res.socket?.destroy();
        return;
      default:
        res.writeHead(404).end();
    }
  });
});

afterAll(async () => {
  await phone?.close();
  await Promise.all([browser?.close(), app?.close(), packages?.close()]);
});

beforeEach(async () => {
  await phone?.close();
  phone = await newPhone(browser, { acceptDownloads: true });
  page = await phone.newPage();
  await page.goto(`${app.url}/e2e/harness/download.html`);
  await page.waitForFunction(() => 'harness' in window);
  await page.evaluate(() => window.harness.reset());
});

const download = (path: string): Promise<DownloadRun> =>
  page.evaluate((url) => window.harness.download(url), `${packages.url}${path}`);

function progressOf(run: DownloadRun): number[][] {
  return run.events.filter((event) => /^\d/.test(event)).map((event) => event.split('/').map(Number));
}

describe('package download in the browser', () => {
  it.each(['/with-length', '/redirect'])(
    '%s: progress up to the total, then completion; bytes as served',
    async (path) => {
      const run = await download(path);
      const progress = progressOf(run);
      expect(progress.length).toBeGreaterThan(1);
      expect(
        progress.every(
          ([received, total], i) => total === PACKAGE.length && (i === 0 || received > progress[i - 1][0]),
        ),
      ).toBe(true);
      expect(progress.at(-1)).toEqual([PACKAGE.length, PACKAGE.length]);
      expect(run.events.at(-1)).toBe('complete /Download/Mordacia.apk');
      expect(run.stored).toEqual({
        path: '/Download/Mordacia.apk',
        received: PACKAGE.length,
        sha256: digest(PACKAGE),
      });
      expect(await page.evaluate(() => window.harness.digest('/Download/Mordacia.apk'))).toEqual({
        size: PACKAGE.length,
        sha256: digest(PACKAGE),
      });
    },
  );

  it('without a declared length: stored whole, total -1, no completion', async () => {
    const run = await download('/no-length');
    expect(progressOf(run).every(([, total]) => total === -1)).toBe(true);
    expect(run.events.some((event) => event.startsWith('complete'))).toBe(false);
    expect(run.stored?.sha256).toBe(digest(PACKAGE));
  });

  it('reports everything that arrived while the network pauses', async () => {
    const running = download('/stalled');
    await expect
      .poll(() => page.evaluate(() => window.harness.lastProgress))
      .toBe(`${STALL_AT}/${PACKAGE.length}`);
    endStall();
    expect((await running).stored?.sha256).toBe(digest(PACKAGE));
  });

  it('a 404 fails without a file', async () => {
    const run = await download('/missing');
    expect(run.failure?.name).toBe('HttpStatusError');
    expect(run.events).toEqual([]);
    expect(await page.evaluate(() => window.harness.list('/Download'))).toEqual([]);
  });

  it('a connection that breaks leaves no file and reports no completion', async () => {
    const run = await download('/broken');
    expect(run.failure?.name).toBe('DownloadInterruptedError');
    expect(progressOf(run).length).toBeGreaterThan(0);
    expect(run.events.some((event) => event.startsWith('complete'))).toBe(false);
    expect(await page.evaluate(() => window.harness.list('/Download'))).toEqual([]);
  });

  it('next to Mordacia.apk and Mordacia-5.apk the package becomes Mordacia-6.apk', async () => {
    await page.evaluate(async () => {
      await window.harness.write('/Download/Mordacia.apk', 'primo');
      await window.harness.write('/Download/Mordacia-5.apk', 'quinto');
    });
    const run = await download('/with-length');
    expect(run.stored?.path).toBe('/Download/Mordacia-6.apk');
    const stored = await page.evaluate(() =>
      Promise.all(
        ['Mordacia.apk', 'Mordacia-5.apk', 'Mordacia-6.apk'].map((name) =>
          window.harness.digest(`/Download/${name}`),
        ),
      ),
    );
    expect(stored.map((file) => file.sha256)).toEqual([
      digest(Buffer.from('primo')),
      digest(Buffer.from('quinto')),
      digest(PACKAGE),
    ]);
  });

  it('the opener hands a stored file to the browser download; a missing one is reported', async () => {
    await page.evaluate(() => window.harness.write('/Download/Mordacia-1.apk', 'pacchetto'));
    const [saved, result] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => window.harness.open('/Download/Mordacia-1.apk')),
    ]);
    expect(result).toEqual({ kind: 'done', message: 'done' });
    expect(saved.suggestedFilename()).toBe('Mordacia-1.apk');
    const stream = await saved.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString()).toBe('pacchetto');
    expect((await page.evaluate(() => window.harness.open('/Download/nessuno.apk'))).kind).toBe(
      'fileNotFound',
    );
  });

  it('a picked file is copied next to the downloads under a free name', async () => {
    await page.evaluate(() => window.harness.write('/Download/Mordacia.apk', 'vecchio'));
    const chooserShown = page.waitForEvent('filechooser');
    const picked = page.evaluate(() => window.harness.pick());
    const chooser = await chooserShown;
    expect(await chooser.element().getAttribute('accept')).toBe('.apk');
    await chooser.setFiles({
      name: 'Mordacia.apk',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('nuovo'),
    });
    expect(await picked).toEqual([{ name: 'Mordacia.apk', path: '/Download/Mordacia (2).apk' }]);
    const stored = await page.evaluate(() =>
      Promise.all(
        ['Mordacia.apk', 'Mordacia (2).apk'].map((name) => window.harness.digest(`/Download/${name}`)),
      ),
    );
    expect(stored.map((file) => file.sha256)).toEqual([
      digest(Buffer.from('vecchio')),
      digest(Buffer.from('nuovo')),
    ]);
  });
});
