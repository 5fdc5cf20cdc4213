// Start-up of the production build against a blank Vite + React page built with the same toolchain: time
// from navigation until Play is enabled and the first field takes focus, in Debian's Chromium at 4x CPU
// throttling, interleaved runs, each in a fresh phone context (a first visit). Prints the ratio of the
// medians, and the time until the deck code shows against the same blank page's start-up. The same blank
// page on Preact's compatibility layer is measured beside it, for the floor of the lighter library.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../../tools/browser.ts';
import { PREACT_FOR_REACT } from '../../tools/preact_for_react.ts';
import { startServer } from '../../tools/http_server.ts';
import { staticFiles } from '../../tools/static_files.mjs';
import { CPU_SLOWDOWN, buildApp, interleaved, onThrottledPhone, workFolder } from './support/bench_kit.ts';

const RUNS = 15;
const WARM_UP = 2;
const GOAL = 1.15;
const DECK_CODE_GOAL = 1.15;

const work = workFolder('startup-bench');
/** The floor of any React app: one render of the same kind of inputs, nothing else. */
function writeBlankPage(folder: string): void {
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><html lang="it"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Vuota</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(folder, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')!).render(
  <main>
    <input aria-label="Codice partita" />
    <input aria-label="Totale giocatori" />
    <input aria-label="Numero giocatore" />
    <button type="button">Play</button>
  </main>,
);
`,
  );
}

/** The blank page into outDir, on React or, through the aliases, on Preact. */
async function buildBlank(source: string, outDir: string, onPreact: boolean): Promise<void> {
  await build({
    logLevel: 'warn',
    root: source,
    configFile: false,
    base: './',
    plugins: [react()],
    resolve: { alias: onPreact ? PREACT_FOR_REACT : [] },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function buildAll(): Promise<{ app: string; blank: string; blankPreact: string }> {
  const app = join(work, 'app');
  const blank = join(work, 'blank');
  const blankPreact = join(work, 'blank-preact');
  const source = join(work, 'blank-src');
  writeBlankPage(source);
  await buildApp(app);
  await buildBlank(source, blank, false);
  await buildBlank(source, blankPreact, true);
  return { app, blank, blankPreact };
}

/**
 * Runs in the page before its own scripts: on every frame, looks for an enabled Play and focuses the first
 * field; the first frame where both hold is the moment a player could start typing. It also notes the first
 * frame that shows the deck code. Each moment is told on the console, so that the benchmark evaluates
 * nothing in the page while it starts: Playwright's own script, injected at the first evaluation, would
 * take the page's thread just then. A string, since the TypeScript loader would add helpers of its own to
 * a function's source.
 */
const WATCH_FOR_READY = `(() => {
  let deckCode = false;
  let startup = false;
  const check = () => {
    if (!deckCode && document.body && document.body.textContent.includes('Mazzo:')) {
      deckCode = true;
      console.log('bench deckCodeMs ' + performance.now());
    }
    const play = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Play');
    const field = document.querySelector('input');
    if (!startup && play && !play.disabled && field) {
      field.focus();
      if (document.activeElement === field) {
        startup = true;
        console.log('bench startupMs ' + performance.now());
      }
    }
    if (!deckCode || !startup) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Navigates to url and answers the moment, in ms from navigation, that the watch tells for `name`. */
function timeOf(browser: Browser, url: string, name: 'startupMs' | 'deckCodeMs'): Promise<number> {
  return onThrottledPhone(browser, async (page) => {
    await page.addInitScript(WATCH_FOR_READY);
    const told = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`bench ${name} `),
      timeout: 30_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    return Number((await told).text().split(' ')[2]);
  });
}

const folders = await buildAll();
const [app, blank, blankPreact] = await Promise.all([
  startServer(staticFiles(folders.app)),
  startServer(staticFiles(folders.blank)),
  startServer(staticFiles(folders.blankPreact)),
]);
const browser = await launchChromium();
try {
  const medians = await interleaved(RUNS, WARM_UP, {
    app: () => timeOf(browser, `${app.url}/`, 'startupMs'),
    deckCode: () => timeOf(browser, `${app.url}/`, 'deckCodeMs'),
    blank: () => timeOf(browser, `${blank.url}/`, 'startupMs'),
    blankPreact: () => timeOf(browser, `${blankPreact.url}/`, 'startupMs'),
  });
  console.log(
    `Mordacia ${medians.app.toFixed(0)} ms, deck code ${medians.deckCode.toFixed(0)} ms, ` +
      `blank React page ${medians.blank.toFixed(0)} ms, blank Preact page ${medians.blankPreact.toFixed(0)} ms ` +
      `(medians, ${CPU_SLOWDOWN}x CPU slowdown; goals at most ${GOAL.toFixed(2)} and ${DECK_CODE_GOAL.toFixed(2)})`,
  );
  console.log(
    `start-up: ${(medians.app / medians.blank).toFixed(2)} of a blank React page (median of ${RUNS})`,
  );
  console.log(
    `deck code: ${(medians.deckCode / medians.blank).toFixed(2)} of a blank React page (median of ${RUNS})`,
  );
  console.log(
    `blank Preact page: ${(medians.blankPreact / medians.blank).toFixed(2)} of a blank React page (median of ${RUNS})`,
  );
} finally {
  await browser.close();
  await Promise.all([app.close(), blank.close(), blankPreact.close()]);
}
