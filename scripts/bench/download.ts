// Package download through the browser's device services (fetch into the origin private file system,
// hashed while written) against a plain fetch whose body is dropped; plus the page's peak JS heap.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { E2E_DIST, serveApp } from '../../e2e/support/app.ts';
import { launchChromium, newPhone } from '../../e2e/support/browser.ts';
import { startServer } from '../../e2e/support/http_server.ts';

const MB = 1024 * 1024;
const SIZES = [25 * MB, 100 * MB];
const ROUNDS = 3;

if (!existsSync(join(E2E_DIST, 'e2e/harness/download.html'))) {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'inherit' });
}

const payloads = new Map(SIZES.map((size) => [`/${size}`, randomBytes(size)]));
const packages = await startServer((req, res) => {
  const body = payloads.get(req.url ?? '');
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (body === undefined) return void res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length });
  res.end(body);
});
const app = await serveApp();
const browser = await launchChromium();

/** Runs work while sampling the page's used JS heap; gives the seconds taken and the peak in bytes. */
async function measured(
  cdp: CDPSession,
  work: () => Promise<unknown>,
): Promise<{ seconds: number; peak: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const started = performance.now();
  await work();
  const seconds = (performance.now() - started) / 1000;
  sampling = false;
  await sampler;
  return { seconds, peak };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const phone = await newPhone(browser);
  const page: Page = await phone.newPage();
  await page.goto(`${app.url}/e2e/harness/download.html`);
  await page.waitForFunction(() => 'harness' in window);
  const cdp = await phone.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.evaluate(() => window.harness.reset());
  const idle = await measured(cdp, () => Promise.resolve());

  for (const size of SIZES) {
    const url = `${packages.url}/${size}`;
    const plain: number[] = [];
    const stored: number[] = [];
    let peak = 0;
    for (let round = 0; round <= ROUNDS; round += 1) {
      const fetchRun = await measured(cdp, () => page.evaluate((u) => window.harness.fetchAndDrop(u), url));
      const downloadRun = await measured(cdp, async () => {
        const run = await page.evaluate((u) => window.harness.download(u), url);
        if (run.stored?.received !== size) throw new Error(`download failed: ${JSON.stringify(run.failure)}`);
      });
      await page.evaluate(() => window.harness.reset());
      if (round === 0) continue; // warm-up
      plain.push(fetchRun.seconds);
      stored.push(downloadRun.seconds);
      peak = Math.max(peak, downloadRun.peak);
    }
    // The ceiling on the file side: the same bytes written in big batches, with no network and no hashing.
    const writeOnly = await page.evaluate(async (total) => {
      const file = await (
        await navigator.storage.getDirectory()
      ).getFileHandle('write-only', { create: true });
      const writable = await file.createWritable();
      const batch = new Uint8Array(4 * 1024 * 1024);
      const started = performance.now();
      for (let written = 0; written < total; written += batch.length) await writable.write(batch);
      await writable.close();
      return (performance.now() - started) / 1000;
    }, size);
    await page.evaluate(() => window.harness.reset());
    const rate = (seconds: number) => (size / MB / seconds).toFixed(0);
    console.log(
      `${size / MB} MB: plain fetch ${rate(median(plain))} MB/s, download ${rate(median(stored))} MB/s, ` +
        `ratio ${(median(plain) / median(stored)).toFixed(2)} (goal >= 0.8); ` +
        `peak JS heap ${(peak / MB).toFixed(1)} MB (idle page ${(idle.peak / MB).toFixed(1)} MB); ` +
        `file writes alone ${rate(writeOnly)} MB/s`,
    );
  }
} finally {
  await browser.close();
  await Promise.all([app.close(), packages.close()]);
}
