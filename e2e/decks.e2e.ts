// End-to-end: a damaged shipped deck is never played.
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { deckCode } from '../src/model/deck_fingerprint';
import { fingerprintOf } from '../src/model/short_code';
import { E2E_DIST } from '../tools/app';
import type { Handler } from '../tools/http_server';
import { setUpE2e } from './support/fixture';

const OTHER_CARD = "una carta di un'altra versione\r\n";

const shippedAnswers = () => readFile(resolve(E2E_DIST, 'assets/csv/answers.csv'), 'utf8');

/** The built app, but with an answers file of `answers` in place of its own. */
const withAnswers =
  (answers: string) =>
  (files: Handler): Handler =>
  (req, res) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/assets/csv/answers.csv') return files(req, res);
    res.writeHead(200, { 'Content-Type': 'text/csv; charset=utf-8' }).end(answers);
  };

/** Line ends turned into LF on the way. */
const withDamagedAnswers = async (files: Handler) =>
  withAnswers((await shippedAnswers()).replaceAll('\r\n', '\n'))(files);

/** Clean files, but not the ones this version was built with. */
const withOtherVersionsAnswers = async (files: Handler) =>
  withAnswers(`${await shippedAnswers()}${OTHER_CARD}`)(files);

const e2e = setUpE2e({ serve: withDamagedAnswers, release: {} });

describe('a damaged deck', () => {
  it('is not played: the start screen says so before Play, and Play starts nothing', async () => {
    const page = await e2e.open();
    const notice = page.getByRole('alert');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/danneggiate.*aggiorna o reinstalla/);
    expect(await page.getByText(/^Mazzo:/).count()).toBe(0);

    await page.getByRole('textbox', { name: 'Codice partita', exact: true }).fill('1234567890');
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('3');
    await page.getByRole('textbox', { name: 'Numero giocatore', exact: true }).fill('2');
    await page.getByRole('button', { name: 'Play' }).click();
    await page
      .getByRole('status')
      .getByText(/danneggiate/)
      .waitFor();
    expect(await page.getByRole('region', { name: 'Domanda' }).count()).toBe(0);
  });

  it("is told by its code when its files are another version's: they are not played", async () => {
    const [questions, answers] = await Promise.all(
      ['questions', 'answers'].map((name) => readFile(resolve(E2E_DIST, `assets/csv/${name}.csv`))),
    );
    const served = fingerprintOf(deckCode(questions, Buffer.concat([answers, Buffer.from(OTHER_CARD)])));
    const otherVersion = await e2e.host(withOtherVersionsAnswers);
    const page = await (await e2e.phone()).newPage();
    await page.goto(otherVersion.url);
    const notice = page.getByRole('alert');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/danneggiate.*aggiorna o reinstalla/);
    expect(await page.getByText(/^Mazzo:/).textContent()).toBe(`Mazzo: Mordacia · ${served}`);

    await page.getByRole('textbox', { name: 'Codice partita', exact: true }).fill('1234567890');
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('3');
    await page.getByRole('textbox', { name: 'Numero giocatore', exact: true }).fill('2');
    await page.getByRole('button', { name: 'Play' }).click();
    await page
      .getByRole('status')
      .getByText(/danneggiate/)
      .waitFor();
    expect(await page.getByRole('region', { name: 'Domanda' }).count()).toBe(0);
  });
});
