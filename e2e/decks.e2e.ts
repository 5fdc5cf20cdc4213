import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { E2E_DIST } from './support/app';
import { launchChromium, newPhone } from './support/browser';
import { startServer, type RunningServer } from './support/http_server';
import { staticFiles } from '../scripts/static_files.mjs';
import { startReleaseStandIn, type StandIn } from './support/stand_ins';
import { deckCode } from '../src/model/deck_fingerprint';
import { fingerprintOf } from '../src/model/short_code';

let browser: Browser;
let app: RunningServer;
let otherVersion: RunningServer;
let release: StandIn;

/** The built app, but with an answers file of `answers` in place of its own. */
function serveWithAnswers(answers: string): Promise<RunningServer> {
  const files = staticFiles(E2E_DIST);
  return startServer((req, res) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/assets/csv/answers.csv') return files(req, res);
    res.writeHead(200, { 'Content-Type': 'text/csv; charset=utf-8' }).end(answers);
  });
}

beforeAll(async () => {
  const answers = await readFile(resolve(E2E_DIST, 'assets/csv/answers.csv'), 'utf8');
  [browser, app, otherVersion, release] = await Promise.all([
    launchChromium(),
    // Line ends turned into LF on the way.
    serveWithAnswers(answers.replaceAll('\r\n', '\n')),
    // Clean files, but not the ones this version was built with.
    serveWithAnswers(`${answers}una carta di un'altra versione\r\n`),
    startReleaseStandIn(),
  ]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), app?.close(), otherVersion?.close(), release?.close()]);
});

describe('a damaged deck', () => {
  it('is not played: the start screen says so before Play, and Play starts nothing', async () => {
    const phone = await newPhone(browser);
    const page = await phone.newPage();
    await page.goto(app.url);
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
    await phone.close();
  });

  it("is told by its code when its files are another version's: they are not played", async () => {
    const [questions, answers] = await Promise.all(
      ['questions', 'answers'].map((name) => readFile(resolve(E2E_DIST, `assets/csv/${name}.csv`))),
    );
    const served = fingerprintOf(
      deckCode(questions, Buffer.concat([answers, Buffer.from("una carta di un'altra versione\r\n")])),
    );
    const phone = await newPhone(browser);
    const page = await phone.newPage();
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
    await phone.close();
  });
});
