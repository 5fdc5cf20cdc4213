// End-to-end: the start screen keeps its measurements and colours.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { box } from './support/boxes';
import { setUpE2e } from './support/fixture';
import { hand, startGame } from './support/game';

/**
 * Written as the browser gives computed colours, with spaces after the commas, since the tests
 * compare them as strings.
 */
const ORANGE = 'rgb(242, 135, 5)';
const DEEP_ORANGE = 'rgb(242, 116, 5)';
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

const e2e = setUpE2e({ release: {} });

/**
 * The deck line is awaited so that measurements are taken once it has its place on the screen.
 */
async function openApp(): Promise<Page> {
  const page = await e2e.open();
  await page.getByText(/^Mazzo:/).waitFor();
  return page;
}

/** The computed values of some style properties, of the element or of one of its pseudo-elements. */
function styleOf(locator: Locator, names: string[], pseudo?: string): Promise<Record<string, string>> {
  // The callback runs inside the page and cannot see this function's variables, so the names and
  // the pseudo-element travel as its argument.
  return locator.evaluate(
    (element, [wanted, pseudoElement]) => {
      // Without a pseudo-element the second argument is null, which asks for the style of the
      // element itself.
      const style = getComputedStyle(element, pseudoElement ?? null);
      // getPropertyValue takes the hyphenated CSS names, so callers write 'font-size' and not
      // fontSize, and the same names are the keys of the result.
      return Object.fromEntries((wanted as string[]).map((name) => [name, style.getPropertyValue(name)]));
    },
    [names, pseudo] as const,
  );
}

describe('the start screen keeps its measurements and colours', () => {
  it('title bar, labels, hint, gaps, guide link and Play', async () => {
    const page = await openApp();
    expect(await styleOf(page.locator('body'), ['background-color'])).toEqual({
      'background-color': 'rgb(18, 18, 18)',
    });
    const title = page.getByRole('heading', { name: 'Mordacia' });
    expect(await styleOf(title, ['color', 'font-weight'])).toEqual({
      color: DEEP_ORANGE,
      'font-weight': '700',
    });
    expect((await box(page.locator('header'))).height).toBe(56);

    const label = page.getByText('Codice partita:');
    expect(await styleOf(label, ['font-size', 'text-align'])).toEqual({
      'font-size': '20px',
      'text-align': 'start',
    });
    expect(await styleOf(page.getByText('Inserire un numero di almeno 10 cifre'), ['color'])).toEqual({
      color: 'rgb(126, 126, 126)',
    });

    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    // From the bottom edge of one box to the top of the other: a box at y 200 that is 48 high and
    // one at y 348 are 100 apart. An overlap would come out negative.
    const gap = async (above: Locator, below: Locator) =>
      (await box(below)).y - ((await box(above)).y + (await box(above)).height);
    // The fields' underline is the bottom edge of their wrapper, which holds the input's own padding.
    const wrapper = (name: string) => field(name).locator('..');
    // The distance runs to the parent of the next label, not to the label's text, so the height of
    // that whole row does not enter into it.
    expect(await gap(wrapper('Codice partita'), page.getByText('Totale giocatori:').locator('..'))).toBe(100);
    expect(await gap(wrapper('Totale giocatori'), page.getByText('Numero giocatore:').locator('..'))).toBe(
      100,
    );
    const guide = page.getByRole('button', { name: 'Clicca qui per la guida!' });
    // The table's rules, closed into one line, stand between the player number and the guide link.
    const rules = page.getByText(/^Regole: /);
    // The gaps from here on form a chain, player number to rules to guide to Play, so an element
    // put between two of them shows up as a wrong gap.
    expect(await gap(wrapper('Numero giocatore'), rules)).toBe(24);
    expect(await gap(rules, guide)).toBe(50);
    const play = page.getByRole('button', { name: 'Play' });
    expect(await gap(guide, play)).toBe(50);
    // The underline is drawn by the wrapper's ::before, so its border is read from the
    // pseudo-element and not from the input.
    expect(
      await styleOf(wrapper('Codice partita'), ['border-bottom-width', 'border-bottom-color'], '::before'),
    ).toEqual({
      'border-bottom-width': '1px',
      'border-bottom-color': 'rgba(255, 255, 255, 0.7)',
    });

    expect(await styleOf(guide, ['color', 'text-decoration-line', 'text-decoration-color'])).toEqual({
      color: 'rgb(33, 150, 243)',
      'text-decoration-line': 'underline',
      'text-decoration-color': 'rgb(33, 150, 243)',
    });
    // Computed lengths are in pixels and padding folds into its short form, top and bottom 15,
    // left and right 80.
    expect(
      await styleOf(play, [
        'background-color',
        'color',
        'font-size',
        'font-weight',
        'padding',
        'border-radius',
      ]),
    ).toEqual({
      'background-color': ORANGE,
      color: BLACK,
      'font-size': '25px',
      'font-weight': '700',
      padding: '15px 80px',
      'border-radius': '20px',
    });
    expect(
      await styleOf(page.getByRole('button', { name: 'Informazioni su Codice partita' }), ['color']),
    ).toEqual({
      color: ORANGE,
    });
  });

  it('the info popup: black box and arrow at the icon, open and close rules', async () => {
    const page = await openApp();
    const icon = page.getByRole('button', { name: 'Informazioni su Totale giocatori' });
    await icon.click();
    const popup = page.getByRole('tooltip');
    await popup.waitFor();
    expect(await popup.textContent()).toBe('Il numero di giocatori che partecipano alla partita, da 3 a 20.');
    expect(await styleOf(popup, ['background-color', 'border-radius'])).toEqual({
      'background-color': BLACK,
      'border-radius': '20px',
    });
    // The popup's first div is the arrow and the second holds the text; the lookups here and below
    // depend on that order.
    const text = popup.locator('div').nth(1);
    expect(await styleOf(text, ['padding', 'color', 'text-align', 'white-space'])).toEqual({
      padding: '12px',
      color: WHITE,
      'text-align': 'center',
      'white-space': 'pre-line',
    });
    // Boxes are taken while the popup is open and before any further click, so the arrow, the icon
    // and the popup belong to the same layout.
    const arrow = await box(popup.locator('div').first());
    const [iconBox, popupBox] = [await box(icon), await box(popup)];
    expect([arrow.width, arrow.height]).toEqual([15, 10]);
    expect(await styleOf(popup.locator('div').first(), ['background-color'])).toEqual({
      'background-color': BLACK,
    });
    // Below the icon, the arrow pointing at its centre and joining the box.
    const within1px = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1);
    // One pixel of play allows for fractional positions. For an icon at y 300 that is 24 high, the
    // arrow may start from 323 to 325.
    within1px(arrow.y, iconBox.y + iconBox.height);
    within1px(arrow.y + arrow.height, popupBox.y);
    // Compares the centres: an arrow 15 wide at x 100 has its centre at 107.5, and the icon's must
    // lie within a pixel of that.
    within1px(arrow.x + arrow.width / 2, iconBox.x + iconBox.width / 2);

    // A click on the text leaves the popup open, a second click on the icon closes it, and so does
    // a click elsewhere on the page.
    await text.click();
    expect(await popup.isVisible()).toBe(true);
    await icon.click();
    // count does not wait, so the popup has to be gone as soon as the click is done; a slow
    // closing would fail here.
    expect(await page.getByRole('tooltip').count()).toBe(0);
    await icon.click();
    await popup.waitFor();
    await page.getByText('Codice partita:').click();
    expect(await page.getByRole('tooltip').count()).toBe(0);
  });

  it('the round screens show the score in the deep orange, 17 high, in a slot 65 wide', async () => {
    const page = await openApp();
    // Player 2 is not the master of the first round, and with no round finished the score reads
    // 0/0, which is the name the button is found by.
    await startGame(page, '1234567890', 3, 2);
    const score = page.getByRole('button', { name: 'Punteggio 0/0' });
    expect(await styleOf(score, ['color', 'font-size', 'width'])).toEqual({
      color: DEEP_ORANGE,
      'font-size': '17px',
      width: '65px',
    });
  });

  it('the cards: an orange frame round the question, a chosen answer filled orange with brown text, the answers filled in deep orange', async () => {
    const page = await openApp();
    // A table whose first question needs two answers, so that a chosen card stays on screen.
    await startGame(page, '1234567897', 3, 2);
    const question = page.getByRole('region', { name: 'Domanda' }).locator('div').first();
    expect(await styleOf(question, ['border-top-color', 'border-radius'])).toEqual({
      'border-top-color': ORANGE,
      'border-radius': '20px',
    });
    const cards = hand(page);
    // Waits until nothing on the page is marked as disabled, so that the click below meets cards
    // that can be chosen.
    await page.locator('[aria-disabled="true"]').waitFor({ state: 'detached' });
    await cards.first().click();
    expect(await styleOf(cards.first(), ['border-top-color', 'background-color'])).toEqual({
      'border-top-color': DEEP_ORANGE,
      'background-color': ORANGE,
    });
    // The text sits in the card's last div, with a colour of its own, while the frame and the fill
    // above belong to the card.
    expect(await styleOf(cards.first().locator('div').last(), ['color'])).toEqual({
      color: 'rgb(89, 50, 2)',
    });
    // The neighbour shows the unchosen look at the same moment: a white frame and a fully
    // transparent background, so the orange belongs to the chosen card alone.
    expect(await styleOf(cards.nth(1), ['border-top-color', 'background-color'])).toEqual({
      'border-top-color': WHITE,
      'background-color': 'rgba(0, 0, 0, 0)',
    });
    // The second card completes the question and replaces the hand, so everything about the cards
    // had to be read before this click.
    await cards.nth(1).click();
    await page.getByText(/^ID carta\/e: /).waitFor();
    // The runs of the completed question: text, answer, text, answer, text.
    const filled = page.getByRole('region', { name: 'Domanda' }).locator('span').nth(1);
    // Counting from zero, nth(1) is the second run, the first of the two answers.
    expect(await styleOf(filled, ['color'])).toEqual({ color: DEEP_ORANGE });
    // These words belong to the question that this game code brings first, so another code or a
    // changed deck needs another sentence here. They show that the question's own text stays white
    // beside the filled answers.
    expect(await styleOf(page.getByText('Il giudice ha deciso: sei mesi senza'), ['color'])).toEqual({
      color: WHITE,
    });
  });
});
