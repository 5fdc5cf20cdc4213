// End-to-end: a damaged shipped deck is never played.
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { E2E_DIST } from '../tools/app';
import type { Handler } from '../tools/http_server';
import { setUpE2e } from './support/fixture';

/** The built app, but with an answers file whose line ends were turned into LF on the way. */
async function withDamagedAnswers(files: Handler): Promise<Handler> {
  // The file is read once, when the server is set up, and every request gets the same altered
  // text. The damage relies on the built file having CRLF line ends; the words of the answers stay
  // the same.
  const answers = await readFile(resolve(E2E_DIST, 'assets/csv/answers.csv'), 'utf8');
  const damaged = answers.replaceAll('\r\n', '\n');
  return (req, res) => {
    // A request carries only a path, so a base is needed to parse it; its host plays no part.
    // Comparing the path alone also catches requests with a query.
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/assets/csv/answers.csv') return files(req, res);
    res.writeHead(200, { 'Content-Type': 'text/csv; charset=utf-8' }).end(damaged);
  };
}

const e2e = setUpE2e({ serve: withDamagedAnswers, release: {} });

describe('a damaged deck', () => {
  it('is not played: the start screen says so before Play, and Play starts nothing', async () => {
    const page = await e2e.open();
    const notice = page.getByRole('alert');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/danneggiate.*aggiorna o reinstalla/);
    // `count` does not wait, so it has to follow the alert: before that, the deck line might
    // merely not have been drawn yet.
    expect(await page.getByText(/^Mazzo:/).count()).toBe(0);

    await page.getByRole('textbox', { name: 'Codice partita', exact: true }).fill('1234567890');
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('3');
    await page.getByRole('textbox', { name: 'Numero giocatore', exact: true }).fill('2');
    await page.getByRole('button', { name: 'Play' }).click();
    await page
      .getByRole('status')
      .getByText(/danneggiate/)
      .waitFor();
    // Counted after the status message, when the tap on Play has had its effect.
    expect(await page.getByRole('region', { name: 'Domanda' }).count()).toBe(0);
  });
});
