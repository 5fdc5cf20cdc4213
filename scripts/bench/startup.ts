// Start-up of the production build against a blank Vite + React page built with the same toolchain: time
// from navigation until Play is enabled and the first field takes focus, in Debian's Chromium at 4x CPU
// throttling, interleaved runs, each in a fresh phone context. Prints the ratio of the medians.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, newPhone } from '../../e2e/support/browser.ts';
import { startServer } from '../../e2e/support/http_server.ts';
import { staticFiles } from '../static_files.mjs';

const RUNS = 15;
const WARM_UP = 2;
const CPU_SLOWDOWN = 4;
const GOAL = 1.3;

const root = resolve(import.meta.dirname, '../..');
// Inside node_modules, so that the blank page's imports resolve to the project's own React.
const work = join(root, 'node_modules', '.cache', 'startup-bench');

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

async function buildBoth(): Promise<{ app: string; blank: string }> {
  const app = join(work, 'app');
  const blank = join(work, 'blank');
  const source = join(work, 'blank-src');
  rmSync(work, { recursive: true, force: true });
  writeBlankPage(source);
  const quiet = { logLevel: 'warn' as const };
  await build({ ...quiet, root, mode: 'production', build: { outDir: app, emptyOutDir: true } });
  await build({
    ...quiet,
    root: source,
    configFile: false,
    base: './',
    plugins: [react()],
    build: { outDir: blank, emptyOutDir: true, target: 'es2022' },
  });
  return { app, blank };
}

/**
 * Runs in the page before its own scripts: on every frame, looks for an enabled Play and focuses the first
 * field; the first frame where both hold is the moment a player could start typing. A string, since the
 * TypeScript loader would add helpers of its own to a function's source.
 */
const WATCH_FOR_READY = `(() => {
  const check = () => {
    const play = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Play');
    const field = document.querySelector('input');
    if (play && !play.disabled && field) {
      field.focus();
      if (document.activeElement === field) {
        window.startupMs = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function startupMs(browser: Browser, url: string): Promise<number> {
  const phone = await newPhone(browser);
  try {
    const page = await phone.newPage();
    const cdp = await phone.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH_FOR_READY);
    await page.goto(url);
    const ready = await page.waitForFunction('window.startupMs', undefined, { timeout: 30_000 });
    return Number(await ready.jsonValue());
  } finally {
    await phone.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const folders = await buildBoth();
const [app, blank] = await Promise.all([
  startServer(staticFiles(folders.app)),
  startServer(staticFiles(folders.blank)),
]);
const browser = await launchChromium();
try {
  const times = { app: [] as number[], blank: [] as number[] };
  for (let round = 0; round < WARM_UP + RUNS; round += 1) {
    // Interleaved, and in turn which goes first, so that a slow patch of the machine hits both alike.
    const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    for (const which of order) {
      const ms = await startupMs(browser, `${(which === 'app' ? app : blank).url}/`);
      if (round >= WARM_UP) times[which].push(ms);
    }
  }
  const appMs = median(times.app);
  const blankMs = median(times.blank);
  console.log(
    `Mordacia ${appMs.toFixed(0)} ms, blank React page ${blankMs.toFixed(0)} ms ` +
      `(medians, ${CPU_SLOWDOWN}x CPU slowdown; goal at most ${GOAL.toFixed(2)})`,
  );
  console.log(`start-up: ${(appMs / blankMs).toFixed(2)} of a blank React page (median of ${RUNS})`);
} finally {
  await browser.close();
  await Promise.all([app.close(), blank.close()]);
}
