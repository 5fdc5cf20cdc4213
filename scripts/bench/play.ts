// Play to a round screen that takes taps, on a second visit of the production build, against a plain page
// that shows ten buttons after a click and takes taps after the same wait as the round screens' tap guard:
// the figure is what the app adds to the wait it chose. Debian's Chromium at 4x CPU throttling, interleaved
// runs, each in a fresh phone context that visits once, then reloads and plays.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../../tools/browser.ts';
import { startServer } from '../../tools/http_server.ts';
import { staticFiles } from '../../tools/static_files.mjs';
import {
  CPU_SLOWDOWN,
  buildApp,
  interleaved,
  onThrottledPhone,
  root,
  workFolder,
} from './support/bench_kit.ts';

const RUNS = 15;
const WARM_UP = 2;
const GOAL = 1.5;
/** How long the player takes to type the numbers before Play, in which an idle start screen may prepare. */
const TYPING_MS = 1500;

/** The tap guard's wait, read from its source so that the floor follows it. */
function settleMs(): number {
  const source = readFileSync(join(root, 'src/pages/tap_guard.tsx'), 'utf8');
  const found = /export const SETTLE_MS = (\d+);/.exec(source);
  if (found === null) throw new Error('SETTLE_MS not found in src/pages/tap_guard.tsx');
  return Number(found[1]);
}

/** The floor: a Play button that puts ten buttons in place, held as not taking taps for `waitMs`. */
function writePlainPage(folder: string, waitMs: number): void {
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><html lang="it"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Semplice</title></head>' +
      '<body><main><button type="button" id="play">Play</button></main><script src="./main.js"></script>' +
      '</body></html>',
  );
  writeFileSync(
    join(folder, 'main.js'),
    `document.getElementById('play').addEventListener('click', () => {
  const list = document.createElement('section');
  list.setAttribute('aria-label', 'La tua mano');
  list.setAttribute('aria-disabled', 'true');
  for (let i = 0; i < 10; i += 1) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Carta ' + i;
    list.append(button);
  }
  document.querySelector('main').replaceChildren(list);
  setTimeout(() => list.removeAttribute('aria-disabled'), ${waitMs});
});
`,
  );
}

/**
 * Runs in the page before its own scripts: from the press on Play, looks on every frame for the hand with
 * its buttons and nothing held; notes the time from the press to the first such frame. A string, since the
 * TypeScript loader would add helpers of its own to a function's source.
 */
const WATCH_FOR_TAPS = `(() => {
  window.addEventListener('pointerdown', (event) => {
    if (event.target.textContent.trim() !== 'Play' || window.pressedAt !== undefined) return;
    window.pressedAt = performance.now();
    const check = () => {
      const hand = document.querySelector('[aria-label="La tua mano"]');
      if (hand && hand.querySelector('[role="button"], button') && !document.querySelector('[aria-disabled="true"]')) {
        window.playMs = performance.now() - window.pressedAt;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})();`;

async function secondVisitPlay(page: Page, url: string, isApp: boolean): Promise<number> {
  await page.addInitScript(WATCH_FOR_TAPS);
  await page.goto(url);
  if (isApp) {
    // The first visit ends once the service worker keeps the app, as it does for a player.
    await page.getByText(/^Mazzo:/).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.getByText(/^Mazzo:/).waitFor();
    await page.getByRole('textbox', { name: 'Codice partita', exact: true }).fill('1234567890');
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('4');
    await page.getByRole('textbox', { name: 'Numero giocatore', exact: true }).fill('2');
  } else {
    await page.reload();
  }
  await page.waitForTimeout(TYPING_MS);
  await page.getByRole('button', { name: 'Play' }).click();
  // A function, not a string: the app's security policy forbids evaluating strings.
  const done = await page.waitForFunction(
    () => (window as unknown as Record<string, number | undefined>).playMs,
    undefined,
    { timeout: 30_000 },
  );
  return Number(await done.jsonValue());
}

const work = workFolder('play-bench');
const waitMs = settleMs();
writePlainPage(join(work, 'plain'), waitMs);
await buildApp(join(work, 'app'));
const [app, plain] = await Promise.all([
  startServer(staticFiles(join(work, 'app'))),
  startServer(staticFiles(join(work, 'plain'))),
]);
const browser = await launchChromium();
try {
  const medians = await interleaved(RUNS, WARM_UP, {
    app: () => onThrottledPhone(browser, (page) => secondVisitPlay(page, `${app.url}/`, true)),
    plain: () => onThrottledPhone(browser, (page) => secondVisitPlay(page, `${plain.url}/`, false)),
  });
  console.log(
    `Mordacia ${medians.app.toFixed(0)} ms, plain page ${medians.plain.toFixed(0)} ms from Play to a screen ` +
      `that takes taps (guard ${waitMs} ms; medians, ${CPU_SLOWDOWN}x CPU slowdown; goal at most ${GOAL.toFixed(2)})`,
  );
  console.log(`play: ${(medians.app / medians.plain).toFixed(2)} of a plain page (median of ${RUNS})`);
} finally {
  await browser.close();
  await Promise.all([app.close(), plain.close()]);
}
