// End-to-end, at 390 × 844: the page as every engine draws it, desktop scrollbars included.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpE2e } from './support/fixture';
import { decksRead, startGame } from './support/game';
import { TRIP_ANSWERS, TRIP_QUESTIONS, file, pickDeckFiles } from './support/own_deck';

/**
 * Checks layout by measuring boxes and text rectangles in the page, without comparing screenshots.
 * The setup writes the trip deck as two CSV files for the tests that need a deck with an awkward
 * name. Where scrollbars matter, borders stand in for them, so a test first brings the page to the
 * wanted screen, then adds the borders, then measures. Text is measured through a range over its
 * content, because an element's own box does not tell how many lines its text takes or whether it
 * spills out.
 */
const e2e = setUpE2e({ release: {} });
/** The longest name a deck may have, 40 characters: the deck line must break before its code, not in it. */
const LONG_NAME = 'La gita di quinta a Firenze e dintorni!!';
let folder: string;

beforeAll(async () => {
  folder = await e2e.folder('mordacia-paint-');
  await mkdir(join(folder, 'trip'));
  await writeFile(join(folder, 'trip', 'questions.csv'), file(TRIP_QUESTIONS));
  await writeFile(join(folder, 'trip', 'answers.csv'), file(TRIP_ANSWERS));
});

/**
 * Takes from the screen's scrolling body, and from every row of cards, the room of a classic 12 px
 * scrollbar, as a desktop Firefox draws them; headless Chromium draws none of its own.
 */
async function withClassicScrollbars(page: Page): Promise<void> {
  // The border on main takes width, the one on the lists takes height. !important lets them win
  // over the page's own borders, and adding the same rules twice does not make them wider.
  await page.addStyleTag({
    content:
      'main { border-inline-end: 12px solid #333 !important; } [role="list"] { border-bottom: 12px solid #333 !important; }',
  });
}

/** How many lines the element's text takes. */
const lines = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range gives a rectangle for each piece of text on each line, so distinct tops stand for
    // lines: tops of 100.2, 100.4 and 124 round to 100, 100 and 124, which makes two. Pieces in
    // different font sizes can have different tops on one line, so callers pass the span with the
    // code alone.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

describe('the page in every engine', () => {
  it('is dark for the engine too', async () => {
    const page = await e2e.open();
    // The engine picks the colours of the controls and scrollbars it draws itself from this
    // property, not from the page's background.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  });

  it('keeps each of the rules’ choices on one row, with a 12 px scrollbar', async () => {
    const page = await e2e.open();
    await withClassicScrollbars(page);
    await page.getByText('Regole: tutto il mazzo, carte classiche').click();
    const rows = await page.locator('fieldset').evaluateAll((groups) =>
      groups.map((group) => {
        // Labels on one row share a top. Tops of 300, 300 and 340 would give 2, meaning that a
        // choice has wrapped.
        const tops = [...group.querySelectorAll('label')].map((label) => label.getBoundingClientRect().top);
        return new Set(tops.map(Math.round)).size;
      }),
    );
    // One entry per fieldset, so this also expects exactly two groups; a closed rules panel
    // without fieldsets would give an empty list and fail.
    expect(rows).toEqual([1, 1]);
  });

  it('keeps the deck code on one line below a long deck name, with a 12 px scrollbar', async () => {
    const page = await e2e.open();
    await pickDeckFiles(page, [join(folder, 'trip', 'questions.csv'), join(folder, 'trip', 'answers.csv')]);
    await page.getByRole('textbox', { name: 'Nome del mazzo' }).fill(LONG_NAME);
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.getByText('Scelto per la prossima partita', { exact: true }).waitFor();
    await withClassicScrollbars(page);
    const listed = page.getByRole('listitem').filter({ hasText: LONG_NAME }).locator('span');
    expect(await lines(listed)).toBe(1);
    await page.getByRole('button', { name: 'Indietro' }).click();
    // The deck line has to show the stored deck before it is measured.
    await decksRead(page);
    await withClassicScrollbars(page);
    const line = page.getByText(/^Mazzo:/).locator('span');
    expect(await lines(line)).toBe(1);
  });

  it('keeps a deck name of 40 wide letters and no space inside the screen, on the start line and in the list', async () => {
    const page = await e2e.open();
    // With no space to break at, the name stays inside the screen just when the layout allows a
    // break within a word.
    const name = 'W'.repeat(40);
    await pickDeckFiles(page, [join(folder, 'trip', 'questions.csv'), join(folder, 'trip', 'answers.csv')]);
    await page.getByRole('textbox', { name: 'Nome del mazzo' }).fill(name);
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.getByText('Scelto per la prossima partita', { exact: true }).waitFor();
    const inside = (locator: Locator) =>
      locator.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // The rightmost edge of the text itself is compared with clientWidth, which leaves out a
        // page scrollbar. The element's box could fit while its text runs past it.
        const right = Math.max(...[...range.getClientRects()].map((rect) => rect.right));
        return right <= document.documentElement.clientWidth;
      });
    expect(await inside(page.getByText(name, { exact: true })), 'the decks list').toBe(true);
    await page.getByRole('button', { name: `Togli ${name}` }).click();
    const question = page.getByRole('dialog').getByText(/^Vuoi togliere il mazzo/);
    expect(await inside(question), 'the question before it goes').toBe(true);
    // Answering No keeps the deck, which the start line still has to show below.
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
    // count does not wait, so it is polled until the dialog is gone and no longer covers the
    // button pressed next.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Indietro' }).click();
    await decksRead(page);
    expect(await inside(page.getByText(/^Mazzo:/)), 'the start line').toBe(true);
  });

  it('gives the hand’s row a scrollbar that takes no height from the cards', async () => {
    const page = await e2e.open();
    await startGame(page, '1234567890', 3, 2);
    const hand = page.getByRole('list', { name: 'La tua mano' });
    const slot = hand.getByRole('listitem').first();
    // boundingBox includes borders, so the added 12 px can show up in the row's height.
    const before = { row: (await hand.boundingBox())!.height, slot: (await slot.boundingBox())!.height };
    await withClassicScrollbars(page);
    const after = { row: (await hand.boundingBox())!.height, slot: (await slot.boundingBox())!.height };
    expect(before).toEqual({ row: 220, slot: 212 });
    // The row grows by the full 12 px, from 220 to 232, while the card's slot stays at 212. A row
    // of fixed outer height would stay at 220 and squeeze the cards instead.
    expect(after).toEqual({ row: 232, slot: 212 });
  });
});
