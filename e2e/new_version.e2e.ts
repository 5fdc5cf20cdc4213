// End-to-end: a new version of the web app takes over only when no page runs the old one.
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { E2E_DIST } from '../tools/app';
import type { Handler } from '../tools/http_server';
import { setUpE2e } from './support/fixture';
import { questionOf, startGame } from './support/game';
import { askToTakeOver } from './support/service_worker';

let phone: BrowserContext;
/** Publishing a new version: from then on the server's worker script differs from the one installed. */
let published = false;

/** The built app, whose worker script is the next version's once `published`. */
async function publishing(files: Handler): Promise<Handler> {
  const worker = await readFile(`${E2E_DIST}/sw.js`, 'utf8');
  return (req, res) => {
    if (!published || new URL(req.url ?? '/', 'http://x').pathname !== '/sw.js') return files(req, res);
    res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(`${worker}\n// the next version\n`);
  };
}

const e2e = setUpE2e({ serve: publishing });

const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controlled: navigator.serviceWorker.controller !== null,
      waiting: registration?.waiting != null,
    };
  });

/** Counts the full loads of a page of the app. */
async function openCounted(): Promise<{ page: Page; loads: () => number }> {
  const page = await phone.newPage();
  let loads = 0;
  page.on('load', () => loads++);
  await page.goto(e2e.app.url);
  return { page, loads: () => loads };
}

describe('a new version of the web app', () => {
  it('waits while any page runs the old version and takes over at a start with no other page, with one reload at most', async () => {
    published = false;
    phone = await e2e.phone();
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

    // The game stays open: a new start runs the old version beside it, and nothing reloads.
    const beside = await openCounted();
    await beside.page.getByRole('textbox', { name: 'Codice partita', exact: true }).waitFor();
    expect(await askToTakeOver(beside.page), 'the game still runs the old version').toBe(false);
    expect(await workerState(beside.page)).toEqual({ controlled: true, waiting: true });
    expect(beside.loads()).toBe(1);
    expect(game.loads(), 'the first visit and the game never reloaded').toBe(1);
    expect(await questionOf(game.page)).toBe(question);

    // Once no page runs the old version, the next start runs the new one: the browser may have let it take
    // over as the last page closed, or the start hands over with its one reload.
    await beside.page.close();
    await game.page.close();
    const next = await openCounted();
    await expect
      .poll(() => workerState(next.page), { timeout: 10_000 })
      .toEqual({ controlled: true, waiting: false });
    await next.page.getByRole('textbox', { name: 'Codice partita', exact: true }).waitFor();
    expect(next.loads()).toBeLessThanOrEqual(2);
  });
});
