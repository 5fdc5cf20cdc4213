// End-to-end: the app never shows a blank page when a part of it cannot be fetched.
import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { E2E_DIST } from '../tools/app';
import type { Handler } from '../tools/http_server';
import { setUpE2e } from './support/fixture';
import { questionOf, startGame } from './support/game';
import { askToTakeOver } from './support/service_worker';

/** The info popup's code: a part of the game that loads on demand. */
const POPUP_CHUNK = `/assets/${readdirSync(`${E2E_DIST}/assets`).find((name) => name.startsWith('info_popup-'))}`;
const NEXT_POPUP_CHUNK = '/assets/info_popup-next.js';
/** The app's own code, which the page's small entry loads. */
const APP_CHUNK = `/assets/${readdirSync(`${E2E_DIST}/assets`).find((name) => /^start_app-.*\.js$/.test(name))}`;
const NUMBERS_INFO = /^Inserire i numeri delle carte scelte dagli altri giocatori/;
const PART_FAILED = "Impossibile caricare questa parte dell'app: controlla la connessione e riprova.";
const APP_UNAVAILABLE = "Impossibile caricare l'app: controlla la connessione e riprova.";
const worker = readFileSync(`${E2E_DIST}/sw.js`, 'utf8');

/** Whether the host answers for the popup's and the app's code, and whether it has published a version without the popup's. */
const host = { servesPopup: true, servesApp: true, published: false };

/** The built app, answering as `host` says. */
const hostAsTold =
  (files: Handler): Handler =>
  (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === POPUP_CHUNK && !host.servesPopup) return void res.writeHead(404).end();
    if (path === APP_CHUNK && !host.servesApp) return void res.writeHead(404).end();
    // The next version's popup code, under its own name.
    if (path === NEXT_POPUP_CHUNK) req.url = POPUP_CHUNK;
    if (path === '/sw.js' && host.published) {
      // The next version's worker, whose files no longer hold this version's popup code.
      const next = worker.replace(POPUP_CHUNK.slice(1), NEXT_POPUP_CHUNK.slice(1));
      return void res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(next);
    }
    return files(req, res);
  };

const e2e = setUpE2e({ serve: hostAsTold, release: {} });

afterEach(() => {
  Object.assign(host, { servesPopup: true, servesApp: true, published: false });
});

async function open(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(e2e.app.url);
  return page;
}

describe('a running game never shows a blank page', () => {
  it('says so when the app’s own code cannot be fetched, and Riprova loads it', async () => {
    host.servesApp = false;
    const page = await open(await e2e.phone({ blockServiceWorkers: true }));
    await page.getByRole('alert').filter({ hasText: APP_UNAVAILABLE }).waitFor();
    host.servesApp = true;
    await page.getByRole('button', { name: 'Riprova' }).click();
    await page.getByRole('textbox', { name: 'Codice partita' }).waitFor();
  });

  it('shows the message in the popup’s place when its code cannot be fetched, and Riprova loads it', async () => {
    const page = await open(await e2e.phone({ blockServiceWorkers: true }));
    host.servesPopup = false;
    await startGame(page, '1234567890', 3, 1);
    const question = await questionOf(page);
    await page.getByRole('button', { name: 'Informazioni' }).click();
    const failed = page.getByRole('alert').filter({ hasText: PART_FAILED });
    await failed.waitFor();
    expect(await questionOf(page)).toBe(question);
    expect(await page.getByRole('button', { name: 'Mostra carte' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('mordacia.savedGame'))).not.toBeNull();

    host.servesPopup = true;
    await failed.getByRole('button', { name: 'Riprova' }).click();
    await page.getByText(NUMBERS_INFO).waitFor();
    expect(await questionOf(page)).toBe(question);
  });

  it('keeps every file of its version while a game runs, though another window starts after an update', async () => {
    const context = await e2e.phone();
    const game = await open(context);
    await game.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    await startGame(game, '1234567890', 3, 1);

    host.published = true;
    host.servesPopup = false;
    await game.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await game.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
    );

    const next = await open(context);
    await next.getByRole('textbox', { name: 'Codice partita', exact: true }).waitFor();
    expect(await askToTakeOver(next), 'another page still runs the old version').toBe(false);
    expect(
      await game.evaluate((chunk) => fetch(`.${chunk}`).then((answer) => answer.status), POPUP_CHUNK),
    ).toBe(200);
    await game.getByRole('button', { name: 'Informazioni' }).click();
    await game.getByText(NUMBERS_INFO).waitFor();
  });
});
