// End-to-end: game setup on the start screen.
import { beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { E2E_DIST } from '../tools/app';
import { setUpE2e } from './support/fixture';
import { GUIDE_PATH } from './support/stand_ins';

const e2e = setUpE2e({ release: {}, cat: true });
let page: Page;

beforeEach(async () => {
  page = await e2e.open();
});

const FIELDS = ['Codice partita', 'Totale giocatori', 'Numero giocatore'];
const field = (name: string) => page.getByRole('textbox', { name, exact: true });

async function fill(values: readonly string[]): Promise<void> {
  for (const [i, name] of FIELDS.entries()) await field(name).fill(values[i]);
}

async function expectFields(values: readonly string[]): Promise<void> {
  for (const [i, name] of FIELDS.entries()) expect(await field(name).inputValue()).toBe(values[i]);
}

async function play(values: readonly string[]): Promise<void> {
  await fill(values);
  await page.getByRole('button', { name: 'Play' }).click();
}

describe('game setup on the start screen', () => {
  // The rows try 2 and 21 players, player 0, player 5 of 4, an empty code, one of 20 digits and
  // one with a letter. The last shows that 104 does not excuse a wrong number of players.
  it.each([
    [['1234567890', '2', '1']],
    [['1234567890', '21', '1']],
    [['1234567890', '4', '0']],
    [['1234567890', '4', '5']],
    [['', '4', '2']],
    [['12345678901234567890', '4', '2']],
    [['12a4', '4', '2']],
    [['104', '2', '1']],
  ])('rejects %j with Cojion in all three fields', async (values) => {
    await play(values);
    await expect.poll(() => field('Codice partita').inputValue()).toBe('Cojion');
    await expectFields(['Cojion', 'Cojion', 'Cojion']);
  });

  // The ways back are functions because `page` is not yet set when this table is built.
  it.each([
    ['the back arrow', () => page.getByRole('button', { name: 'Indietro' }).click()],
    ['the system back', () => page.goBack().then(() => undefined)],
  ])('104 opens the picture screen; %s returns with the fields kept', async (_, back) => {
    // The dots do not count, so this is code 104, yet the field must come back as typed, dots
    // included.
    const typed = ['1.0.4', '5', '2'];
    await play(typed);
    const picture = page.getByRole('img', { name: 'Gatto' });
    await picture.waitFor();
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
    const before = e2e.cat.requests.length;
    await picture.click();
    await expect.poll(() => e2e.cat.requests.length).toBe(before + 1);
    await picture.waitFor();
    await back();
    await page.getByRole('button', { name: 'Play' }).waitFor();
    await expectFields(typed);
  });

  it.each([
    ['1', 'Inserisci i numeri delle carte:'],
    ['-1', 'Inserisci i numeri delle carte:'],
    ['2', 'La tua mano:'],
    ['4', 'La tua mano:'],
  ])('player %s opens its first round screen', async (player, heading) => {
    // Dots, a dash and spaces around a number are accepted, and -1 opens the same kind of screen
    // as player 1.
    await play(['12.345.678-90', ' 4 ', player]);
    await page.getByText(heading).waitFor();
    expect(await page.getByRole('region', { name: 'Domanda' }).textContent()).not.toBe('');
  });

  it('shows the fingerprint of the shipped deck files below Play', async () => {
    const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest();
    const [questions, answers] = await Promise.all(
      ['questions', 'answers'].map((name) => readFile(resolve(E2E_DIST, `assets/csv/${name}.csv`))),
    );
    // Hashes the two digests joined, questions first, and keeps 4 bytes. Bytes 3f a0 12 bc would
    // show as 3FA0-12BC.
    const hex = digest(Buffer.concat([digest(questions), digest(answers)]))
      .subarray(0, 4)
      .toString('hex')
      .toUpperCase();
    const shown = page.getByText(/^Mazzo:/);
    await shown.waitFor();
    expect(await shown.textContent()).toBe(`Mazzo: Mordacia · ${hex.slice(0, 4)}-${hex.slice(4)}`);
    const play = await page.getByRole('button', { name: 'Play' }).boundingBox();
    expect((await shown.boundingBox())!.y).toBeGreaterThan(play!.y + play!.height);
  });

  it('opens the guide in a new tab from the keyboard', async () => {
    const link = page.getByRole('button', { name: 'Clicca qui per la guida!' });
    await link.focus();
    // The wait for the new tab starts before the key press, so the tab cannot open unnoticed.
    const [guide] = await Promise.all([page.context().waitForEvent('page'), page.keyboard.press('Enter')]);
    await guide.waitForLoadState();
    expect(new URL(guide.url()).pathname).toBe(GUIDE_PATH);
    expect(await field('Codice partita').isVisible()).toBe(true);
  });
});
