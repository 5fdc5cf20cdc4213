// End-to-end: at a phone's size, Play is in view in every state of the start screen and nothing covers anything.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeInvite } from '../src/logic/table_invite';
import { expectInView } from './support/boxes';
import { setUpE2e } from './support/fixture';
import { startGame } from './support/game';

const e2e = setUpE2e({ release: {} });
/** The test's one phone, closed by the set-up after each test. */
let phone: BrowserContext | undefined;

afterEach(() => {
  phone = undefined;
});

/**
 * The visible elements of the screen that another element hides, each tested at its centre and near its four
 * corners: the topmost element there must be itself, one of its own or one of its ancestors.
 */
function coveredElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const covered: string[] = [];
    const main = document.querySelector('main')!.getBoundingClientRect();
    const seen = 'header, main button, main input, main p, main summary, main label, main h2';
    for (const element of document.querySelectorAll<HTMLElement>(seen)) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = element.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const inset = Math.min(2, r.width / 4, r.height / 4);
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + inset, r.top + inset],
        [r.right - inset, r.top + inset],
        [r.left + inset, r.bottom - inset],
        [r.right - inset, r.bottom - inset],
      ];
      for (const [x, y] of points) {
        // Only what the scrolling body shows (the header stands above it).
        const inHeader = element.tagName === 'HEADER';
        if (!inHeader && (y < main.top || y > main.bottom)) continue;
        const top = document.elementFromPoint(x, y);
        if (top === null || element.contains(top) || top.contains(element)) continue;
        covered.push(`${element.tagName} "${(element.textContent ?? '').slice(0, 30)}" under ${top.tagName}`);
        break;
      }
    }
    return covered;
  });
}

/** Checks that nothing covers anything with the body scrolled to its top, its middle and its end. */
async function expectNothingCovered(page: Page): Promise<void> {
  const main = page.locator('main');
  for (const at of ['top', 'middle', 'end'] as const) {
    await main.evaluate((element, where) => {
      const most = element.scrollHeight - element.clientHeight;
      element.scrollTop = where === 'top' ? 0 : where === 'middle' ? most / 2 : most;
    }, at);
    expect(await coveredElements(page), `scrolled to the ${at}`).toEqual([]);
  }
  await main.evaluate((element) => (element.scrollTop = 0));
}

async function openApp(address = e2e.app.url): Promise<Page> {
  phone ??= await e2e.phone();
  const page = await phone.newPage();
  await page.goto(address);
  await page.getByText(/^Mazzo:/).waitFor();
  return page;
}

/** Leaves a saved game on this phone: a game begun, then the page opened anew on the start screen. */
async function withSavedGame(): Promise<void> {
  const page = await openApp();
  await startGame(page, '1234567890', 3, 1);
  await page.close();
}

async function tableAddress(): Promise<string> {
  const page = await openApp();
  const deckCode = ((await page.getByText(/^Mazzo:/).textContent()) ?? '').split('· ')[1].trim();
  await page.close();
  const invite = { gameCode: 1234567890123n, totalPlayers: 5, playerNumber: 3, deckCode };
  return `${e2e.app.url}/#${encodeInvite({ ...invite, rules: { length: 1, noTwins: true } })}`;
}

const play = (page: Page) => page.getByRole('button', { name: 'Play' });

describe('at 390 × 844, Play is in view and nothing covers anything', () => {
  it('on a fresh start, with the deck line and "I tuoi mazzi" in view too', async () => {
    const page = await openApp();
    await expectInView(play(page), 'Play');
    await expectInView(page.getByText(/^Mazzo:/), 'the deck line');
    await expectInView(page.getByRole('button', { name: 'I tuoi mazzi' }), '"I tuoi mazzi"');
    await expectNothingCovered(page);
  });

  it('with a table received, with the deck line in view too', async () => {
    const page = await openApp(await tableAddress());
    await page.getByText('Tavolo ricevuto: giocatore 3 di 5').waitFor();
    await expectInView(play(page), 'Play');
    await expectInView(page.getByText(/^Mazzo:/), 'the deck line');
    await expectInView(page.getByRole('button', { name: 'I tuoi mazzi' }), '"I tuoi mazzi"');
    await expectNothingCovered(page);
  });

  it('with a saved game offered, whose button shows under Play', async () => {
    await withSavedGame();
    const page = await openApp();
    const resume = page.getByRole('button', { name: 'Riprendi la partita' });
    await resume.waitFor();
    await expectInView(play(page), 'Play');
    await expectInView(resume, '"Riprendi la partita"');
    await expectNothingCovered(page);
  });

  it('with both a table received and a saved game offered', async () => {
    await withSavedGame();
    const page = await openApp(await tableAddress());
    await page.getByText('Tavolo ricevuto: giocatore 3 di 5').waitFor();
    await page.getByRole('button', { name: 'Riprendi la partita' }).waitFor();
    await expectInView(play(page), 'Play');
    await expectNothingCovered(page);
  });
});
