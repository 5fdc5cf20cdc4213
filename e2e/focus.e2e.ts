// End-to-end, at 390 × 844: the focus follows the screen, and the master's line says what the field reveals.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpE2e } from './support/fixture';
import { ANSWERS, ANSWERS_NEEDED, hand, questionOf, startGame } from './support/game';

const e2e = setUpE2e({ release: {} });

/** What has the focus: its element's name and its text, as a screen reader says it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // For an HTML element tagName is in upper case, hence the H2 and BUTTON in the expected
    // strings. With nothing focused the browser usually answers the body, whose text would fail
    // those matches just as null does.
    const element = document.activeElement;
    return element === null ? null : `${element.tagName} ${element.textContent ?? ''}`;
  });

/** How many card numbers the master types this round, at a table of `players`. */
async function numbersNeeded(page: Page, players: number): Promise<number> {
  // The master plays no card, so only the other players count: a two-answer question at a table of
  // 4 gives 2 * 3 = 6. A question missing from the map counts as 0.
  return (ANSWERS_NEEDED.get((await questionOf(page)) ?? '') ?? 0) * (players - 1);
}

const numberField = (page: Page) => page.getByRole('textbox', { name: 'Inserisci i numeri delle carte' });

describe('the focus', () => {
  it('goes to the title of each screen that comes, and back on the start screen to "Riprendi la partita"', async () => {
    const page = await e2e.open();
    await startGame(page, '1234567890', 3, 2);
    // Polled, because the focus may move a moment after the screen shows. The pattern takes both
    // wordings, as the question drawn may need one answer or two.
    await expect.poll(() => focused(page)).toMatch(/^H2 Round 1: scegli (una carta|due carte)$/);

    const needed = ANSWERS_NEEDED.get((await questionOf(page)) ?? '') ?? 0;
    // The ID line awaited next appears only after the last needed card, so the number of clicks
    // has to follow the question.
    for (let card = 0; card < needed; card++) await hand(page).nth(card).click();
    await page.getByText(/^ID carta\/e: /).waitFor();
    expect(await focused(page)).toBe('H2 Round 1: la tua carta');

    await page.getByRole('button', { name: 'Ho vinto' }).click();
    await numberField(page).waitFor();
    // With three players the master of round 2 is player 2, this phone, so the number field shows
    // instead of a hand. In round 3 the turn passes on and the phone chooses cards again.
    expect(await focused(page)).toBe('H2 Round 2: sei il master');

    const count = await numbersNeeded(page, 3);
    await numberField(page).fill(Array.from({ length: count }, (_, i) => i + 1).join('.'));
    await page.getByRole('button', { name: 'Mostra carte' }).click();
    await page.getByRole('button', { name: 'Prossimo round' }).waitFor();
    expect(await focused(page)).toBe('H2 Round 2: le carte giocate');

    await page.getByRole('button', { name: 'Prossimo round' }).click();
    await page.getByText('La tua mano:').waitFor();
    expect(await focused(page)).toMatch(/^H2 Round 3: scegli (una carta|due carte)$/);

    await page.getByRole('button', { name: 'Esci dalla partita' }).click();
    await page.getByRole('button', { name: 'Riprendi la partita' }).waitFor();
    await expect.poll(() => focused(page)).toBe('BUTTON Riprendi la partita');
  });

  it('goes to Play when the start screen comes back from the decks', async () => {
    const page = await e2e.open();
    await page.getByRole('button', { name: 'I tuoi mazzi' }).click();
    await page.getByRole('heading', { name: 'I tuoi mazzi' }).waitFor();
    expect(await focused(page)).toBe('H2 I tuoi mazzi');
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('button', { name: 'Play' }).waitFor();
    expect(await focused(page)).toBe('BUTTON Play');
  });
});

describe("the master's line", () => {
  it('says what the field reads once hyphens and spaces are dropped, and the cards of that reading show', async () => {
    const page = await e2e.open();
    await startGame(page, '1234567890', 4, 1);
    // Player 1 is the master of round 1, so the number field is there from the start. Three other
    // players make the count 3 or 6.
    const count = await numbersNeeded(page, 4);
    // 30.40.50, or with two answers each 30.31.40.41.50.51.
    const numbers = count === 3 ? [30, 40, 50] : [30, 31, 40, 41, 50, 51];
    const reading = numbers.join('.');
    // Both spellings break the first number in two: "3-0.40.50" and "3 0.40.50" must each read
    // 30.40.50. Each fill replaces the whole field.
    for (const typed of [`3-${reading.slice(1)}`, `3 ${reading.slice(1)}`]) {
      await numberField(page).fill(typed);
      await page.getByText(`Si legge ${reading}`, { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Mostra carte' }).click();
    const revealed = page.getByRole('list', { name: 'Carte giocate' }).getByRole('listitem');
    await revealed.first().waitFor();
    const perPlayer = count / 3;
    // Each player owns a run of neighbouring numbers. With six numbers perPlayer is 2, so p = 1
    // takes slice(2, 4), that is 40 and 41, and their texts share one list item with a blank line
    // between.
    const expected = [0, 1, 2].map((p) =>
      numbers
        .slice(p * perPlayer, (p + 1) * perPlayer)
        .map((n) => ANSWERS[n])
        .join('\n\n'),
    );
    // Sorted on both sides, so the test does not depend on the order in which the players' cards
    // are shown.
    expect((await revealed.allTextContents()).sort()).toEqual(expected.sort());
  });

  it('names a number typed twice at a table without twins, drawn as a fault, and reveals nothing', async () => {
    const page = await e2e.open();
    // This line opens the table's rules, where the switch is. It has to be set before startGame,
    // which leaves the start screen.
    await page.getByText('Regole: tutto il mazzo, carte classiche').click();
    await page.getByRole('switch', { name: 'Carte senza doppioni' }).check();
    await startGame(page, '1234567890', 4, 1);
    const count = await numbersNeeded(page, 4);
    // The amount is right, so the repeated 21 is the only fault: "21.21.1" for three numbers,
    // "21.21.1.2.3.4" for six. The filler ends at 4 and so never makes a second pair.
    const typed = ['21', '21', ...Array.from({ length: count - 2 }, (_, i) => String(i + 1))].join('.');
    await numberField(page).fill(typed);
    const line = page.getByText(
      'Il numero 21 è scritto due volte: senza doppioni ogni carta è in una sola mano',
      { exact: true },
    );
    await line.waitFor();
    // The theme's error colour, 0xFFCF6679, and an icon before the words.
    const drawn = await line.evaluate((element) => ({
      colour: getComputedStyle(element).color,
      icon: element.querySelector('svg') !== null,
    }));
    // The bytes CF, 66 and 79 are 207, 102 and 121; the leading FF is full opacity, which a
    // computed colour leaves out.
    expect(drawn).toEqual({ colour: 'rgb(207, 102, 121)', icon: true });

    await page.getByRole('button', { name: 'Mostra carte' }).click();
    // Reading the field also proves that the master's screen is still there with the text
    // untouched. The count below does not wait, so it comes after this.
    expect(await numberField(page).inputValue()).toBe(typed);
    expect(await page.getByRole('button', { name: 'Prossimo round' }).count()).toBe(0);
  });
});
