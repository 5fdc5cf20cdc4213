// End-to-end, at 390 × 844 in Chromium, WebKit and Firefox: what the page draws where engines draw apart.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { setUpE2e } from './support/fixture';
import { TRIP_ANSWERS, TRIP_QUESTIONS, file } from './support/own_deck';
import { ENGINES, type Phone } from './support/phone';
import { DECK_LINE, button, decksRead, field, startGame } from './support/phone_game';
import { allOf, type Target } from './support/targets';

/** The longest name a deck may have, 40 characters: the deck line must break before its code, not in it. */
const LONG_NAME = 'La gita di quinta a Firenze e dintorni!!';

/**
 * Takes from the screen's scrolling body, and from every row of cards, the room of a classic 12 px
 * scrollbar, as a desktop Firefox draws them, whatever the engine draws of its own.
 */
const withClassicScrollbars = (phone: Phone) =>
  phone.value(`(() => {
    const style = document.createElement('style');
    style.textContent =
      'main { border-inline-end: 12px solid #333 !important; } [role="list"] { border-bottom: 12px solid #333 !important; }';
    document.head.append(style);
  })()`);

/** How many lines the text of the first element of `target` takes. */
async function lines(phone: Phone, target: Target): Promise<number> {
  await phone.waitFor(target);
  return phone.value<number>(`((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  })(${allOf(target)}[0])`);
}

/** The heights of the first element of each target. */
const heights = (phone: Phone, targets: Record<string, Target>) =>
  phone.value<Record<string, number>>(
    `({ ${Object.entries(targets)
      .map(([key, target]) => `${key}: ${allOf(target)}[0].getBoundingClientRect().height`)
      .join(', ')} })`,
  );

for (const engine of ENGINES) {
  describe(`the page drawn by ${engine}`, () => {
    const e2e = setUpE2e({ engine, release: {} });

    it('is dark, and keeps each of the rules’ choices on one row and a deck code on one line, with 12 px scrollbars', async () => {
      const folder = await e2e.folder('mordacia-paint-');
      await mkdir(join(folder, 'trip'));
      const files = ['questions.csv', 'answers.csv'].map((name) => join(folder, 'trip', name));
      await writeFile(files[0], file(TRIP_QUESTIONS));
      await writeFile(files[1], file(TRIP_ANSWERS));
      const phone = await e2e.openPhone();
      expect(await phone.value('getComputedStyle(document.documentElement).colorScheme')).toBe('dark');

      await withClassicScrollbars(phone);
      await phone.tap({ text: 'Regole: tutto il mazzo, carte classiche' });
      await phone.waitFor({ role: 'radio', name: '30 secondi' });
      const rows = await phone.value<number[]>(
        `[...document.querySelectorAll('fieldset')].map((group) =>
          new Set([...group.querySelectorAll('label')].map((label) => Math.round(label.getBoundingClientRect().top))).size)`,
      );
      expect(rows).toEqual([1, 1]);

      await phone.tap(button('I tuoi mazzi'));
      await phone.chooseFiles(button('Importa un mazzo'), files);
      await phone.fill(field('Nome del mazzo'), LONG_NAME);
      await phone.tap(button('Salva'));
      await phone.waitFor({ text: 'Scelto per la prossima partita' });
      await withClassicScrollbars(phone);
      expect(await lines(phone, { css: 'span', in: { role: 'listitem', name: new RegExp(LONG_NAME) } })).toBe(
        1,
      );
      await phone.tap(button('Indietro'));
      await decksRead(phone);
      await withClassicScrollbars(phone);
      expect(await lines(phone, { css: 'span', in: DECK_LINE })).toBe(1);
    });

    it('gives the hand’s row a scrollbar that takes no height from the cards', async () => {
      const phone = await e2e.openPhone();
      await startGame(phone, '1234567890', 3, 2);
      const row: Target = { role: 'list', name: 'La tua mano' };
      const parts = { row, slot: { role: 'listitem', in: row } } as const;
      // An engine that draws a scrollbar of its own under the row (Firefox on Linux) adds its height below.
      const before = await heights(phone, parts);
      expect(before.slot).toBe(212);
      expect(before.row).toBeGreaterThanOrEqual(220);
      await withClassicScrollbars(phone);
      expect(await heights(phone, parts)).toEqual({ row: before.row + 12, slot: 212 });
    });
  });
}
