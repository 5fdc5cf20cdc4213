// End-to-end: a table with a time to choose counts it down on every phone, each by its own clock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { setUpE2e } from './support/fixture';
import { SETTLE_MS } from '../src/pages/tap_guard';
import { playRound, resume, startGame } from './support/game';

const GAME_CODE = '1414213562373';
const PLAYERS = 3;

const e2e = setUpE2e({ release: {}, cat: true });

const countdown = (page: Page) => page.getByRole('timer', { name: 'Tempo per scegliere' });

/** Every phone's clock starts here, and stands still from just before Play on, moved only by the test. */
const CLOCK_START = Date.UTC(2026, 11, 31, 20, 0, 0);
const PLAYED_AT = CLOCK_START + 3_600_000;

/** Moves the phone's time, its clocks and timers alike, on to `seconds` after Play, and stops it there. */
const at = (page: Page, seconds: number) => page.clock.pauseAt(PLAYED_AT + seconds * 1000);

/** The accessibility check, whose timers need the phone's time to run meanwhile. */
async function expectAccessibleCountdown(page: Page, where: string): Promise<void> {
  await page.clock.resume();
  await expectAccessible(page, where);
}

/**
 * A phone whose player sets the time to choose in the rules, then plays. Its clock is Playwright's and
 * stands still from before Play: every round's question appears at that moment, and the page's time goes
 * on only as far as a test runs it, so what a countdown shows depends on the time a test set, never on
 * how fast the phone ran.
 */
async function joinWithTime(playerNumber: number, seconds = 30): Promise<Page> {
  const context = await e2e.phone();
  await context.clock.install({ time: CLOCK_START });
  const page = await context.newPage();
  await page.goto(e2e.app.url);
  await page.getByText('Regole: tutto il mazzo, carte classiche').click();
  await page.getByRole('radio', { name: `${seconds} secondi` }).check();
  await page.getByText(`Regole: tutto il mazzo, carte classiche, ${seconds} s`).waitFor();
  await page.clock.pauseAt(PLAYED_AT);
  await startGame(page, GAME_CODE, PLAYERS, playerNumber);
  return page;
}

/** A round screen fades in while it takes no taps yet: it is checked once it has settled. */
async function settled(page: Page): Promise<void> {
  await page.clock.runFor(SETTLE_MS);
  await page.locator('[aria-disabled="true"]').waitFor({ state: 'detached' });
}

/** The names of the animations running on the countdown's bar. */
const barAnimations = (page: Page) =>
  countdown(page).evaluate((face) =>
    face
      .querySelector('[aria-hidden="true"] > div')!
      .getAnimations()
      .map((a) => (a as CSSAnimation).animationName),
  );

describe('a table with a time to choose', () => {
  it('shows a countdown on every phone, "Tempo scaduto!" on a phone past 30 s, and plays on in step', async () => {
    const phones = await Promise.all(Array.from({ length: PLAYERS }, (_, i) => joinWithTime(i + 1)));
    const codes = await Promise.all(phones.map((page) => page.getByText(/^Partita: /).textContent()));
    expect(new Set(codes).size, 'one table code').toBe(1);
    for (const page of phones) await countdown(page).waitFor();
    const [first, late, third] = phones;
    for (const page of phones) expect(await countdown(page).textContent()).toBe('30 s');

    await at(late, 31);
    await countdown(late).getByText('Tempo scaduto!').waitFor();
    // Out of time on one phone only: the others count on by their own clocks.
    await at(third, 5);
    await expect.poll(() => countdown(third).textContent()).toBe('25 s');
    expect(await countdown(first).textContent()).toBe('30 s');

    // A reload keeps the round's moment: the time is up from the first frame, not counted anew.
    await late.reload();
    await late.clock.resume();
    await resume(late);
    await countdown(late).waitFor();
    expect(await countdown(late).textContent()).toBe('Tempo scaduto!');

    // Nothing is locked: the late player still chooses, and the table plays on in step, in real time.
    for (const page of phones) await page.clock.resume();
    await playRound(phones, 1);
    for (const page of phones) await page.getByText(`Round 2 di`, { exact: false }).waitFor();
    // A fresh count for the new round, even on the phone whose time ran out in the first.
    await late.getByText('Tempo per scegliere: 30 secondi').waitFor();
    await countdown(late)
      .getByText(/^\d+ s$/)
      .waitFor();
    await playRound(phones, 2);
    for (const page of phones) await page.getByText(`Round 3 di`, { exact: false }).waitFor();
  });

  it("counts on when the phone's clock is set back an hour, then corrected by 5 s", async () => {
    const page = await joinWithTime(2);
    await at(page, 10);
    await countdown(page).getByText('20 s').waitFor();
    await page.clock.setSystemTime(PLAYED_AT + 10_000 - 3_600_000);
    await page.clock.runFor(1000);
    await countdown(page).getByText('19 s').waitFor();
    await page.clock.setSystemTime(PLAYED_AT + 11_000 - 3_600_000 - 5000);
    await page.clock.runFor(1000);
    await countdown(page).getByText('18 s').waitFor();
  });

  it('passes axe-core while it runs, in its last seconds and at zero, and drains its bar only with motion', async () => {
    const page = await joinWithTime(2, 60);
    await settled(page);
    expect(await countdown(page).textContent()).toBe('60 s');
    await expect.poll(() => barAnimations(page)).toEqual([expect.stringContaining('drain')]);
    await expectAccessibleCountdown(page, 'the player screen with a countdown');
    await at(page, 53);
    await countdown(page).getByText('7 s').waitFor();
    await expectAccessibleCountdown(page, 'the countdown in its last seconds');
    await at(page, 63);
    await countdown(page).getByText('Tempo scaduto!').waitFor();
    await expectAccessibleCountdown(page, 'the countdown at zero');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => barAnimations(page)).toEqual([]);
  });
});
