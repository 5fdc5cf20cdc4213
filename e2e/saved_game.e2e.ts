// End-to-end: the saved game and the last round.
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { E2E_DIST } from '../tools/app';
import type { Handler } from '../tools/http_server';
import { setUpE2e } from './support/fixture';
import { ANSWERS_NEEDED, hand, playRound, questionOf, resume, startGame } from './support/game';
import { appCodeShipping, shippedDeckFile } from './support/other_version';

/**
 * Checks what becomes of the saved game when storage refuses a save, when two windows hold
 * different states, and when the app is updated in mid-game. The app's host runs behind
 * `withReplaced`, which looks in the shared map `replaced` at each request, so a test can ship
 * another version while pages are open. `shipDecks` fills that map and the hook after each test
 * empties it. Most checks compare the raw record in localStorage before and after a step, so that
 * even a rewrite with other content shows. Pages of one context share that record; separate
 * contexts are separate phones.
 */
const ANSWERS_PATH = '/assets/csv/answers.csv';
const QUESTIONS_PATH = '/assets/csv/questions.csv';
const shippedAnswers = readFileSync(`${E2E_DIST}${ANSWERS_PATH}`, 'utf8');
/** The next version of the app: its first answer card written anew. */
const changedAnswers = shippedAnswers.replace(/^[^\r]*/, 'una carta scritta da capo');
/** A deck of one question, so that the first round is the last. */
const oneQuestion = 'Una sola domanda: ________.;1\r\n';

/** What the app's host serves in place of its own files, by path. */
const replaced = new Map<string, string>();

/**
 * A request carries only path and query, so a base is needed to parse it; the host in it is never
 * used.
 */
const pathOf = (req: IncomingMessage) => new URL(req.url ?? '/', 'http://x').pathname;

/** The built app, but with the files of `replaced` in place of its own. */
const withReplaced =
  (files: Handler): Handler =>
  (req, res) => {
    const path = pathOf(req);
    const text = replaced.get(path);
    if (text === undefined) return files(req, res);
    const type = path.endsWith('.js') ? 'text/javascript' : 'text/csv';
    // Without no-store the browser could keep a replaced file and use it after the map has
    // changed.
    res.writeHead(200, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' }).end(text);
  };

const e2e = setUpE2e({ serve: withReplaced, release: {} });

afterEach(() => {
  // The map outlives a test, and a deck left in it would be served to the next one.
  replaced.clear();
});

/** The host serves a version that ships these decks: their files, and the app's code built with them. */
function shipDecks({ questions, answers }: { questions?: string; answers?: string }): void {
  if (questions !== undefined) replaced.set(QUESTIONS_PATH, questions);
  if (answers !== undefined) replaced.set(ANSWERS_PATH, answers);
  // The code is built for both decks each time: a deck that is not given goes in as shipped,
  // matching the file the host still serves for it.
  const app = appCodeShipping(
    questions === undefined ? shippedDeckFile('questions') : Buffer.from(questions),
    answers === undefined ? shippedDeckFile('answers') : Buffer.from(answers),
  );
  replaced.set(app.path, app.text);
}

async function open(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(e2e.app.url);
  return page;
}

const savedRecord = (page: Page) => page.evaluate(() => localStorage.getItem('mordacia.savedGame'));
/**
 * The round being played counts too: a new game has 1, and after two finished rounds there are 3.
 * No record at all counts as 0.
 */
const savedRound = async (page: Page) =>
  JSON.parse((await savedRecord(page)) ?? '{"rounds":[]}').rounds.length;
const offer = (page: Page) => page.getByText(/^Round \d+ · \d+\/\d+$/);

/** Player 2 of 3 alone at the table: the other phones' parts are not needed to play this one's moves. */
async function playOwnRound(page: Page): Promise<void> {
  const reveal = page.getByRole('button', { name: 'Mostra carte' });
  const round = await savedRound(page);
  // The reveal button stands only on the leader's screen, which for player 2 of 3 is round 2.
  // `isVisible` answers at once without waiting, so the round's screen must already be drawn when
  // this is called.
  if (await reveal.isVisible()) {
    await page.getByRole('textbox', { name: 'Inserisci i numeri delle carte' }).fill('0.1');
    await reveal.click();
    await page.getByRole('button', { name: 'Prossimo round' }).click();
  } else {
    await page.getByText('La tua mano:').waitFor();
    const needed = ANSWERS_NEEDED.get((await questionOf(page)) ?? '') ?? 1;
    for (let c = 0; c < needed; c++) await hand(page).nth(c).click();
    await page.getByRole('button', { name: 'Ho perso' }).click();
  }
  // Waits until the next round is in the record, so that a caller can read the storage or play on
  // straight away.
  await expect.poll(() => savedRound(page)).toBe(round + 1);
}

describe('the saved game', () => {
  it('is never an older one: a save the storage refuses leaves no record to offer after a reload', async () => {
    const page = await open(await e2e.phone());
    await startGame(page, '1234567890', 3, 2);
    await playOwnRound(page);
    await playOwnRound(page);
    expect(await savedRound(page)).toBe(3);
    // The override holds for this page's document only and ends with the reload. Reading and
    // removing still work, so the record can go although nothing can be written.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      };
    });
    await page.getByText('La tua mano:').waitFor();
    // Choosing a card changes the game and so calls for a save, which now fails.
    await hand(page).first().click();
    await page.getByText(/^Impossibile salvare la partita su questo telefono/).waitFor();
    await expect.poll(() => savedRecord(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('mordacia.savedDecks'))).toBeNull();

    await page.reload();
    // Counts do not wait, so the start screen must be up before the absence of an offer means
    // anything.
    await page.getByText(/^Mazzo:/).waitFor();
    expect(await page.getByRole('button', { name: 'Riprendi la partita' }).count()).toBe(0);
    expect(await offer(page).count()).toBe(0);
  });

  it('in a second window is read again at the tap, never written back older', async () => {
    const context = await e2e.phone();
    const first = await open(context);
    await startGame(first, '1234567890', 3, 2);
    await playOwnRound(first);
    const second = await open(context);
    // The second window has now drawn its offer from the record of round 2. The first window then
    // plays on, which leaves that offer out of date.
    await second.getByText('Round 2 · 0/1').waitFor();

    await playOwnRound(first);
    await playOwnRound(first);
    const newer = await savedRecord(first);
    await second.getByRole('button', { name: 'Riprendi la partita' }).click();
    // Player 2 lost round 1, led round 2 and lost round 3: two rounds judged, none won, and round
    // 4 next.
    await second.getByText('Round 4 · 0/2').waitFor();
    expect(await savedRecord(second)).toBe(newer);
    await resume(second);
    expect(await questionOf(second)).toBe(await questionOf(first));
    expect(await savedRecord(first)).toBe(newer);
  });

  it('in a window whose game another window dropped is never written back: it says so and offers the other', async () => {
    const context = await e2e.phone();
    const first = await open(context);
    await startGame(first, '1234567890', 3, 2);
    const second = await open(context);
    await second.getByText('Round 1 · 0/0').waitFor();
    await second.getByRole('textbox', { name: 'Codice partita', exact: true }).fill('777777777');
    await second.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('4');
    await second.getByRole('textbox', { name: 'Numero giocatore', exact: true }).fill('3');
    await second.getByRole('button', { name: 'Play' }).click();
    // Play with other numbers asks first; "Sì" drops the first window's game and puts the new one
    // in the record.
    await second.getByRole('dialog').getByRole('button', { name: 'Sì' }).click();
    await second.getByText('La tua mano:').waitFor();
    const others = await savedRecord(second);
    expect(JSON.parse(others ?? '{}').gameCode).toBe('777777777');

    // One tap in the first window, whose game was dropped.
    await first.getByText('La tua mano:').waitFor();
    // This tap would normally save the first window's game. The record must stay as the second
    // window wrote it, down to the last character.
    await hand(first).first().click();
    await first.getByText("Nel frattempo un'altra finestra ha salvato un'altra partita").waitFor();
    await first.getByRole('button', { name: 'Riprendi la partita' }).waitFor();
    expect(await savedRecord(first)).toBe(others);
    await resume(first);
    expect(await first.getByText(/^Partita: /).textContent()).toBe(
      await second.getByText(/^Partita: /).textContent(),
    );
    expect(await savedRecord(second)).toBe(others);
  });

  it('keeps its decks: after an update to other decks it resumes and plays on in step', async () => {
    // With service workers blocked, a reload takes its files from the host, where `replaced` can
    // change them, and not from a worker's cache.
    const phones = await Promise.all(
      [1, 2, 3].map(async () => open(await e2e.phone({ blockServiceWorkers: true }))),
    );
    const fingerprint = async (page: Page) => page.getByText(/^Mazzo:/).textContent();
    const oldDecks = await fingerprint(phones[0]);
    await Promise.all(phones.map((page, index) => startGame(page, '4815162342', 3, index + 1)));
    const tableCode = await phones[0].getByText(/^Partita: /).textContent();
    await playRound(phones, 1);

    // The second phone takes the new version while the others play on the old one.
    shipDecks({ answers: changedAnswers });
    await phones[1].getByRole('button', { name: 'Esci dalla partita' }).click();
    await phones[1].reload();
    await phones[1].getByText(/^Mazzo:/).waitFor();
    // The start screen shows the fingerprint of the new decks, while the resumed game keeps its
    // old table code: the game goes on with the decks it began with.
    expect(await fingerprint(phones[1])).not.toBe(oldDecks);
    expect(await phones[1].getByRole('status').count()).toBe(0);
    await resume(phones[1]);
    expect(await phones[1].getByText(/^Partita: /).textContent()).toBe(tableCode);

    await playRound(phones, 2);
    await playRound(phones, 3);
    expect(new Set(await Promise.all(phones.map(questionOf))).size).toBe(1);
  });

  it('is resumed by Play with its own numbers; other numbers ask, and No leaves it', async () => {
    const page = await open(await e2e.phone());
    await startGame(page, '1234567890', 3, 2);
    await playOwnRound(page);
    const record = await savedRecord(page);
    const question = await questionOf(page);
    await page.getByRole('button', { name: 'Esci dalla partita' }).click();
    await page.getByText('Round 2 · 0/1').waitFor();

    // The same three numbers go straight back into the game with no question asked, and the
    // unchanged record shows that no new game was begun.
    await startGame(page, '1234567890', 3, 2);
    expect(await questionOf(page)).toBe(question);
    await page.getByRole('button', { name: 'Mostra carte' }).waitFor();
    expect(await savedRecord(page)).toBe(record);

    await page.getByRole('button', { name: 'Esci dalla partita' }).click();
    await page.getByRole('textbox', { name: 'Codice partita', exact: true }).fill('777777777');
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('4');
    await page.getByRole('textbox', { name: 'Numero giocatore', exact: true }).fill('3');
    await page.getByRole('button', { name: 'Play' }).click();
    // The locator is looked up anew at each use, so it serves both times the dialog opens.
    const ask = page.getByRole('dialog', {
      name: /c'è una partita salvata \(Round 2 · 0\/1\), diversa/,
    });
    await ask.getByRole('button', { name: 'No' }).click();
    await ask.waitFor({ state: 'detached' });
    await page.getByText('Round 2 · 0/1').waitFor();
    expect(await savedRecord(page)).toBe(record);

    // After "No" the fields still hold the other numbers, so Play asks again without their being
    // typed anew.
    await page.getByRole('button', { name: 'Play' }).click();
    await ask.getByRole('button', { name: 'Sì' }).click();
    await page.getByText('La tua mano:').waitFor();
    expect(JSON.parse((await savedRecord(page)) ?? '{}').gameCode).toBe('777777777');
  });
});

describe('the last round', () => {
  it('a double tap on the last "Prossimo round" shows the final score', async () => {
    shipDecks({ questions: oneQuestion });
    const page = await open(await e2e.phone({ blockServiceWorkers: true }));
    // Player 1 leads round 1, which with a single question is also the last, so this phone alone
    // can reach the end.
    await startGame(page, '1234567890', 3, 1);
    await page.getByRole('textbox', { name: 'Inserisci i numeri delle carte' }).fill('3.4');
    await page.getByRole('button', { name: 'Mostra carte' }).click();
    const next = page.getByRole('button', { name: 'Prossimo round' });
    await next.waitFor();
    // The round screen takes taps once settled.
    await page.locator('[aria-disabled="true"]').waitFor({ state: 'detached' });
    // The mouse clicks a fixed point, so the second click falls there whatever the first one has
    // brought up, as a finger's would.
    const box = (await next.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('Partita finita!').waitFor();
    await page.locator('[aria-disabled="true"]').waitFor({ state: 'detached' });
    // The leader is not judged in its own round, so a game of one round leaves it with 0 of 0.
    expect(await page.getByText('Hai vinto 0 round su 0').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Nuova partita' }).isVisible()).toBe(true);
  });
});
