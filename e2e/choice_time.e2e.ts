// End-to-end: a table with a time to choose counts it down on every phone, each by its own clock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { setUpE2e } from './support/fixture';
import { playRound, resume, startGame } from './support/game';

const GAME_CODE = '1414213562373';
const PLAYERS = 3;

const e2e = setUpE2e({ release: {}, cat: true });

const countdown = (page: Page) => page.getByRole('timer', { name: 'Tempo per scegliere' });

/**
 * A phone whose player sets "30 secondi" in the rules, then plays. Every phone's clock is Playwright's, which
 * runs as the real one until a test moves it on.
 */
async function joinWithTime(playerNumber: number, seconds = 30): Promise<Page> {
  const context = await e2e.phone();
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(e2e.app.url);
  await page.getByText('Regole: tutto il mazzo, carte classiche').click();
  await page.getByRole('radio', { name: `${seconds} secondi` }).check();
  await page.getByText(`Regole: tutto il mazzo, carte classiche, ${seconds} s`).waitFor();
  await startGame(page, GAME_CODE, PLAYERS, playerNumber);
  return page;
}

/** A round screen fades in while it takes no taps yet: it is checked once it has settled. */
async function settled(page: Page): Promise<void> {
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
    const [, late] = phones;
    expect(await countdown(late).textContent()).toMatch(/^\d+ s$/);

    await late.clock.fastForward('00:31');
    await countdown(late).getByText('Tempo scaduto!').waitFor();
    // Out of time on one phone only: the others count on by their own clocks.
    for (const page of phones) await expect.poll(() => countdown(page).isVisible()).toBe(true);

    // A reload keeps the round's moment: the time is up from the first frame, not counted anew.
    await late.reload();
    await resume(late);
    await countdown(late).waitFor();
    expect(await countdown(late).textContent()).toBe('Tempo scaduto!');

    // Nothing is locked: the late player still chooses, and the table plays on in step.
    await playRound(phones, 1);
    for (const page of phones) await page.getByText(`Round 2 di`, { exact: false }).waitFor();
    await expect.poll(() => countdown(late).textContent()).toMatch(/^\d+ s$|^Tempo scaduto!$/);
    await playRound(phones, 2);
    for (const page of phones) await page.getByText(`Round 3 di`, { exact: false }).waitFor();
  });

  it('passes axe-core while it runs, in its last seconds and at zero, and drains its bar only with motion', async () => {
    const page = await joinWithTime(2, 60);
    await settled(page);
    await expect.poll(() => barAnimations(page)).toEqual([expect.stringContaining('drain')]);
    await expectAccessible(page, 'the player screen with a countdown');
    await page.clock.fastForward('00:52');
    await countdown(page)
      .getByText(/^\d s$/)
      .waitFor();
    await expectAccessible(page, 'the countdown in its last seconds');
    await page.clock.fastForward('00:10');
    await countdown(page).getByText('Tempo scaduto!').waitFor();
    await expectAccessible(page, 'the countdown at zero');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => barAnimations(page)).toEqual([]);
  });
});
