// End-to-end: a saved game resumes in step after reloads, a closed tab and the back arrow.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PhoneOptions } from '../tools/browser';
import { setUpE2e } from './support/fixture';
import { ANSWERS_NEEDED, hand, playRound, questionOf, resume, startGame, startScreens } from './support/game';

/**
 * Plays one table on three phones at once and interrupts them in each phase, comparing what a
 * phone shows before and after. `table` opens the phones in player order, so the index plus one is
 * the player number and the first phone leads round 1. The helpers below it read a phone's texts
 * or carry card numbers from the players to the master. The phones share nothing but the game code
 * and these spoken numbers, so each check of equal texts is a check that they are still in step.
 * The last two groups cover the update offer and the browser's back.
 */
const GAME_CODE = '4815162342';
const PLAYERS = 3;
const OFFER = { tag_name: 'v0.3.0', body: '- Nuove carte', draft: false };

const e2e = setUpE2e({ cat: true });

const phone = (options: PhoneOptions = {}) => e2e.open(options);

/** Three phones of one table, in player order, each on its first round screen. */
async function table(): Promise<Page[]> {
  await e2e.startRelease();
  const phones = await Promise.all(Array.from({ length: PLAYERS }, () => phone()));
  await Promise.all(phones.map((page, index) => startGame(page, GAME_CODE, PLAYERS, index + 1)));
  return phones;
}

const handTexts = (page: Page) => hand(page).allTextContents();
const idLine = (page: Page) => page.getByText(/^ID carta\/e: /).textContent();
const scoreOf = (page: Page) => page.getByRole('button', { name: /^Punteggio / }).getAttribute('aria-label');
const revealed = (page: Page) =>
  page.getByRole('list', { name: 'Carte giocate' }).getByRole('listitem').allTextContents();

async function reloadAndResume(page: Page): Promise<void> {
  await page.reload();
  await resume(page);
}

/** Chooses the first cards of the hand, as many as the question needs. */
async function choose(page: Page): Promise<void> {
  // The hand takes as many taps as the question needs. A question absent from the map gives 0
  // taps, and the wait for the ID line below then fails the test.
  const needed = ANSWERS_NEEDED.get((await questionOf(page)) ?? '') ?? 0;
  for (let c = 0; c < needed; c++) await hand(page).nth(c).click();
  await page.getByText(/^ID carta\/e: /).waitFor();
}

/**
 * Builds what the master types from the players' ID lines, in the order of `pages`: "ID carta/e:
 * 12, 7" and "ID carta/e: 30" become "12.7.30".
 */
async function announced(pages: readonly Page[]): Promise<string> {
  const lines = await Promise.all(pages.map(idLine));
  return lines.map((line) => (line ?? '').replace('ID carta/e: ', '').split(', ').join('.')).join('.');
}

describe('a game that survives the table', () => {
  it('resumes in step after a reload in every phase, a closed tab and the back arrow', async () => {
    const phones = await table();
    const [master, second, third] = phones;

    const tableCodes = await Promise.all(phones.map((page) => page.getByText(/^Partita: /).textContent()));
    // One distinct text among the three phones means that all show the same table code.
    expect(new Set(tableCodes).size).toBe(1);
    for (const [index, page] of phones.entries()) {
      await page.getByText(`Giocatore ${index + 1} di ${PLAYERS}`).waitFor();
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY)).toBe(
        'none',
      );
    }

    // Choosing.
    const question = await questionOf(second);
    const cards = await handTexts(second);
    await reloadAndResume(second);
    expect(await questionOf(second)).toBe(question);
    expect(await handTexts(second)).toEqual(cards);

    // Chosen.
    await choose(second);
    const line = await idLine(second);
    await reloadAndResume(second);
    expect(await idLine(second)).toBe(line);
    await choose(third);

    // The master's entry, then the reveal.
    await reloadAndResume(master);
    const numbers = master.getByRole('textbox', { name: 'Inserisci i numeri delle carte' });
    await numbers.fill(await announced([second, third]));
    await master.getByRole('button', { name: 'Mostra carte' }).click();
    const shown = await revealed(master);
    expect(shown).toHaveLength(PLAYERS - 1);
    await reloadAndResume(master);
    expect(await revealed(master)).toEqual(shown);
    // Each phone closes round 1 by its own button. Player 2 wins and player 3 loses, which gives
    // the 1/1 and 0/1 expected below.
    await master.getByRole('button', { name: 'Prossimo round' }).click();
    await second.getByRole('button', { name: 'Ho vinto' }).click();
    await third.getByRole('button', { name: 'Ho perso' }).click();

    // A closed tab, resumed from a new one.
    const context = second.context();
    await second.close();
    const reopened = await context.newPage();
    await reopened.goto(e2e.app.url);
    await resume(reopened);
    // The later rounds drive the phones through this array, so the closed page must give way to
    // the reopened one.
    phones[1] = reopened;
    expect(await scoreOf(reopened)).toBe('Punteggio 1/1');

    // The back arrow leaves at once; the game waits on the start screen.
    await third.getByRole('button', { name: 'Esci dalla partita' }).click();
    await third.getByText('Round 2 · 0/1').waitFor();
    await resume(third);

    await playRound(phones, 2);
    await playRound(phones, 3);
    await master.getByRole('button', { name: 'Mostra carte' }).waitFor();
    // In three rounds each phone leads once and is judged twice. With one win each, every score is
    // 1/2.
    expect(await Promise.all(phones.map(scoreOf))).toEqual(Array(PLAYERS).fill('Punteggio 1/2'));
  });

  it('plays no card on a double tap of "Ho vinto" or "Prossimo round"', async () => {
    const phones = await table();
    const [master, second, third] = phones;
    await choose(second);
    await choose(third);
    await master
      .getByRole('textbox', { name: 'Inserisci i numeri delle carte' })
      .fill(await announced([second, third]));
    await master.getByRole('button', { name: 'Mostra carte' }).click();

    // The second click of the pair may land on the next round's screen, where a card could lie
    // under the pointer. Ten cards and none pressed, checked below, show that it chose nothing.
    await master.getByRole('button', { name: 'Prossimo round' }).dblclick();
    await third.getByRole('button', { name: 'Ho vinto' }).dblclick();
    await second.getByRole('button', { name: 'Ho perso' }).click();

    for (const page of [master, third]) {
      await page.getByText('La tua mano:').waitFor();
      expect(await hand(page).count()).toBe(10);
      expect(await page.locator('[aria-pressed="true"]').count()).toBe(0);
    }
    // Two clicks on "Ho vinto" count as one win: 1/1, not 2/2.
    expect(await scoreOf(third)).toBe('Punteggio 1/1');
    // Round 2 goes on in step on all three phones, led by player 2.
    await playRound(phones, 2);
  });
});

describe('the update offer while Play loads the game', () => {
  it('stays to be answered above the game, with no start screen beneath', async () => {
    await e2e.startRelease({ release: OFFER });
    // The game's code is held from the phone's first request on: the start screen fetches it when idle,
    // which can come before a route set on an open page.
    const context = await e2e.phone({ blockServiceWorkers: true });
    let held: Route | undefined;
    let holding = () => {};
    // The executor runs at once, so `holding` is already the real resolver when the route is set.
    // The first request for the game's code then settles `heldAt`.
    const heldAt = new Promise<void>((resolve) => (holding = resolve));
    await context.route(/\/assets\/game_flow-[^/]*\.js$/, (route) => {
      held = route;
      holding();
    });
    const page = await context.newPage();
    await page.goto(e2e.app.url);
    await page.getByText(/^Mazzo:/).waitFor();
    await page.getByRole('textbox', { name: 'Codice partita', exact: true }).fill(GAME_CODE);
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill(String(PLAYERS));
    await page.getByRole('textbox', { name: 'Numero giocatore', exact: true }).fill('2');
    await page.getByRole('button', { name: 'Play' }).click();
    // From here on Play is known to be waiting for its code. The offer has to appear before the
    // request is let go, or the test would not cover a game opening beneath an unanswered offer.
    await heldAt;
    await page.getByText('Nuova versione disponibile').waitFor({ timeout: 8000 });
    await held?.continue();

    await page.getByText('La tua mano:').waitFor();
    expect(await startScreens(page).count()).toBe(0);
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByText('Nuova versione disponibile').waitFor({ state: 'detached' });
    expect(await hand(page).count()).toBe(10);
    expect(await startScreens(page).count()).toBe(0);
  });
});

describe('the start screen', () => {
  it('leaves the site on the browser back', async () => {
    const page = await e2e.open();
    await page.getByText(/^Mazzo:/).waitFor();
    // A new tab starts on about:blank, so a single step back reaches it only if the start screen
    // has added no history entry of its own.
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});
