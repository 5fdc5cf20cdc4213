// Deck import of large files in the production build: the longest task of the page's thread from the pick to
// the answer on the screen, and the time to that answer against a small deck's, in Debian's Chromium at 4x CPU
// throttling, each run in a fresh phone context.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../tools/browser.ts';
import { startServer } from '../../tools/http_server.ts';
import { staticFiles } from '../../tools/static_files.mjs';
import { CPU_SLOWDOWN, buildApp, interleaved, onThrottledPhone, workFolder } from './support/bench_kit.ts';

const RUNS = 5;
const WARM_UP = 1;
/** No task of the page's thread longer than this while a file is checked. */
const LONGEST_TASK_GOAL_MS = 100;

const work = workFolder('import-bench');
const cards = (count: number, line: (n: number) => string) =>
  Array.from({ length: count }, (_, n) => line(n)).join('');

/** The cases, each a folder with its two files: a small sound deck, and the large files of the fault reports. */
const CASES = {
  small: {
    questions: cards(10, (n) => `Domanda ${n}: ________.;1\r\n`),
    answers: cards(40, (n) => `risposta ${n}\r\n`),
  },
  // 2 MiB of one-letter cards, far beyond the count of cards a deck may have.
  letters: { questions: cards(10, (n) => `Domanda ${n}: ________.;1\r\n`), answers: 'a\r\n'.repeat(699_050) },
  // 150,000 lines that end in LF alone.
  flood: {
    questions: cards(10, (n) => `Domanda ${n}: ________.;1\r\n`),
    answers: cards(150_000, (n) => `c${n}\n`),
  },
  // One answer of almost 2 MiB among sound cards, far beyond what one card may be.
  longCard: {
    questions: cards(10, (n) => `Domanda ${n}: ________.;1\r\n`),
    answers: cards(40, (n) => `risposta ${n}\r\n`) + `${'a'.repeat(2 * 1024 * 1024 - 1024)}\r\n`,
  },
  // The largest sound deck: 16,384 cards of 128 bytes in each file, 2 MiB each.
  largest: {
    questions: cards(16_384, (n) => `carta ${n} `.padEnd(128 - 14, 'x') + ' ________.;1\r\n'),
    answers: cards(16_384, (n) => `carta ${n} `.padEnd(126, 'x') + '\r\n'),
  },
} as const;
type Case = keyof typeof CASES;

for (const [name, files] of Object.entries(CASES)) {
  mkdirSync(join(work, 'files', name), { recursive: true });
  writeFileSync(join(work, 'files', name, 'questions.csv'), files.questions);
  writeFileSync(join(work, 'files', name, 'answers.csv'), files.answers);
}

/** Watches the page's long tasks from now on; the longest so far is read back with `longest`. */
const WATCH_LONG_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask' });
})()`;

interface Run {
  readonly answerMs: number;
  readonly longestMs: number;
}

async function importOnce(page: Page, url: string, name: Case): Promise<Run> {
  await page.goto(url);
  await page.getByText(/^Mazzo:/).waitFor();
  await page.getByRole('button', { name: 'I tuoi mazzi' }).click();
  await page.getByRole('button', { name: 'Importa un mazzo' }).waitFor();
  await page.evaluate(WATCH_LONG_TASKS);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importa un mazzo' }).click();
  const folder = join(work, 'files', name);
  const start = Date.now();
  await (await chooser).setFiles([join(folder, 'questions.csv'), join(folder, 'answers.csv')]);
  await page
    .locator('[role="alert"], input[aria-label="Nome del mazzo"]')
    .first()
    .waitFor({ timeout: 60_000 });
  const answerMs = Date.now() - start;
  const longestMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  return { answerMs, longestMs };
}

const app = join(work, 'app');
await buildApp(app);
const server = await startServer(staticFiles(app));
const browser: Browser = await launchChromium();
try {
  const longest: Record<Case, number> = { small: 0, letters: 0, flood: 0, longCard: 0, largest: 0 };
  const measure = (name: Case) => () =>
    onThrottledPhone(browser, async (page) => {
      const run = await importOnce(page, `${server.url}/`, name);
      longest[name] = Math.max(longest[name], run.longestMs);
      return run.answerMs;
    });
  const medians = await interleaved(RUNS, WARM_UP, {
    small: measure('small'),
    letters: measure('letters'),
    flood: measure('flood'),
    longCard: measure('longCard'),
    largest: measure('largest'),
  });
  for (const name of ['letters', 'flood', 'longCard', 'largest'] as const) {
    console.log(
      `${name}: answered in ${medians[name].toFixed(0)} ms, ${(medians[name] / medians.small).toFixed(2)} of a ` +
        `small deck's ${medians.small.toFixed(0)} ms; longest task of the page ${longest[name].toFixed(0)} ms ` +
        `(goal at most ${LONGEST_TASK_GOAL_MS}; 0: none over 50 ms)`,
    );
  }
  console.log(`(medians of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown)`);
} finally {
  await browser.close();
  await server.close();
}
