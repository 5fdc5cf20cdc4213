import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { E2E_DIST } from './support/app';
import { launchChromium, newPhone } from './support/browser';
import { questionOf, startGame } from './support/game';
import { startServer, type RunningServer } from './support/http_server';
import { staticFiles } from '../scripts/static_files.mjs';

let browser: Browser;
let app: RunningServer;
let phone: BrowserContext;
/** Publishing a new version: from then on the server's worker script differs from the one installed. */
let published = false;

beforeAll(async () => {
  const files = staticFiles(E2E_DIST);
  const worker = await readFile(`${E2E_DIST}/sw.js`, 'utf8');
  [browser, app] = await Promise.all([
    launchChromium(),
    startServer((req, res) => {
      if (!published || new URL(req.url ?? '/', 'http://x').pathname !== '/sw.js') return files(req, res);
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(`${worker}\n// the next version\n`);
    }),
  ]);
});

afterAll(async () => {
  await phone?.close();
  await Promise.all([browser?.close(), app?.close()]);
});

const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controlled: navigator.serviceWorker.controller !== null,
      waiting: registration?.waiting != null,
    };
  });

/** Whether the page is run by the registration's active worker, the newest one that has taken over. */
const activeIsController = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active != null && navigator.serviceWorker.controller === registration.active;
  });

/** Counts the full loads of a page of the app. */
async function openCounted(): Promise<{ page: Page; loads: () => number }> {
  const page = await phone.newPage();
  let loads = 0;
  page.on('load', () => loads++);
  await page.goto(app.url);
  return { page, loads: () => loads };
}

describe('a new version of the web app', () => {
  // Now and then (about one run in eight on a busy machine) Chromium never activates the waiting worker:
  // the start's message reaches it, yet its own skipWaiting() stays unresolved for good, the old worker
  // showing no request in flight; holding the app back until the takeover does not avoid it. A retry starts
  // over with a new phone and an unpublished version, while a real fault fails every attempt.
  it(
    'waits while a game runs and takes over at the next start, with one reload there only',
    { retry: 2 },
    async () => {
      published = false;
      await phone?.close();
      phone = await newPhone(browser);
      const game = await openCounted();
      await game.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
      await startGame(game.page, '1234567890', 3, 2);
      const question = await questionOf(game.page);

      published = true;
      await game.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect
        .poll(() => workerState(game.page), { timeout: 10_000 })
        .toEqual({ controlled: true, waiting: true });
      // A further check of the server has come and gone, and the new version still waits.
      await game.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      expect(await workerState(game.page)).toEqual({ controlled: true, waiting: true });

      // The game stays open, so the old version keeps a page and only the new start can hand over.
      const next = await openCounted();
      await expect.poll(next.loads, { timeout: 10_000 }).toBe(2);
      await next.page.getByRole('textbox', { name: 'Codice partita', exact: true }).waitFor();
      // The reloaded start found no version waiting: nothing is left that could reload it again.
      expect(await workerState(next.page)).toEqual({ controlled: true, waiting: false });
      expect(await activeIsController(next.page)).toBe(true);
      // The game's page was taken over too (the new worker claims every page) and did not reload for it.
      await expect.poll(() => activeIsController(game.page), { timeout: 10_000 }).toBe(true);
      expect(game.loads(), 'the first visit and the game never reloaded').toBe(1);
      expect(await questionOf(game.page)).toBe(question);
      expect(next.loads(), 'the start and the one reload that hands over').toBe(2);
    },
  );
});
