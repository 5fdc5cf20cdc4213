// End-to-end: the app never shows a blank page when a part of it cannot be fetched or cannot run.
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
/** The app's own code: the module that the page's script names. */
const APP_CHUNK = /<script type="module"[^>]* src="\.(\/assets\/[^"]+\.js)"/.exec(
  readFileSync(`${E2E_DIST}/index.html`, 'utf8'),
)![1];
const NUMBERS_INFO = /^Inserire i numeri delle carte scelte dagli altri giocatori/;
const PART_FAILED = "Impossibile caricare questa parte dell'app: controlla la connessione e riprova.";
const APP_UNAVAILABLE = "Impossibile caricare l'app: controlla la connessione e riprova.";
const worker = readFileSync(`${E2E_DIST}/sw.js`, 'utf8');
const APP_CODE = readFileSync(`${E2E_DIST}${APP_CHUNK}`, 'utf8');
const PAGE = readFileSync(`${E2E_DIST}/index.html`, 'utf8');
/** The page as a browser older than module scripts sees it: with a script of a type it does not run. */
const PAGE_WITHOUT_MODULES = PAGE.replace('<script type="module"', '<script type="module-unknown"');

/**
 * Whether the host answers for the popup's and the app's code, what it sends instead of the build's files
 * (with status 200), and whether it has published a version without the popup's.
 */
const host = {
  servesPopup: true,
  servesApp: true,
  instead: new Map<string, string>(),
  published: false,
  /** Until it settles, the app's code is held back, as a slow line holds it. */
  appHeld: Promise.resolve(),
};

/** The built app, answering as `host` says. */
const hostAsTold =
  (files: Handler): Handler =>
  async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === POPUP_CHUNK && !host.servesPopup) return void res.writeHead(404).end();
    if (path === APP_CHUNK && !host.servesApp) return void res.writeHead(404).end();
    if (path === APP_CHUNK) await host.appHeld;
    const instead = host.instead.get(path === '/' ? '/index.html' : path);
    if (instead !== undefined) {
      const type = path.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8';
      return void res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }).end(instead);
    }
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
  Object.assign(host, {
    servesPopup: true,
    servesApp: true,
    instead: new Map(),
    published: false,
    appHeld: Promise.resolve(),
  });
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

  it.each([
    ['has a syntax error', APP_CHUNK, `${APP_CODE}\n}`],
    ['arrives cut short, with status 200', APP_CHUNK, APP_CODE.slice(0, APP_CODE.length / 2)],
    ['throws at start', APP_CHUNK, `throw new Error('rotto');\n${APP_CODE}`],
    ['is skipped, as a browser older than module scripts skips it', '/index.html', PAGE_WITHOUT_MODULES],
  ])('says so when the app’s own code %s, and Riprova loads it', async (_case, path, body) => {
    host.instead.set(path, body);
    const page = await open(await e2e.phone({ blockServiceWorkers: true }));
    await page.getByRole('alert').filter({ hasText: APP_UNAVAILABLE }).waitFor();
    host.instead.clear();
    await page.getByRole('button', { name: 'Riprova' }).click();
    await page.getByRole('textbox', { name: 'Codice partita' }).waitFor();
    expect(await page.getByRole('alert').filter({ hasText: APP_UNAVAILABLE }).count()).toBe(0);
  });

  it('gives way to the app when its code arrives after the page said it could not load', async () => {
    let release = () => {};
    host.appHeld = new Promise<void>((resolve) => (release = resolve));
    const page = await (await e2e.phone({ blockServiceWorkers: true })).newPage();
    await page.clock.install();
    await page.goto(e2e.app.url, { waitUntil: 'commit' });
    const unavailable = page.getByRole('alert').filter({ hasText: APP_UNAVAILABLE });
    // The page's bound is counted from when its first script ran, which the page does not show.
    await expect
      .poll(async () => {
        await page.clock.fastForward(20_000);
        return unavailable.count();
      })
      .toBe(1);
    release();
    await page.getByRole('textbox', { name: 'Codice partita' }).waitFor();
    expect(await unavailable.count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Riprova' }).count()).toBe(0);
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
