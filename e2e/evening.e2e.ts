// End-to-end: the evening at a table, in each engine a phone may run: Chromium, WebKit (every iPhone's) and
// Firefox, at a phone's size. Each test is written once, for all three; what only Chromium can do (a fake
// camera, a clock that stands still, the download harness) is tested in the other files.
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { encodeDeckFile } from '../src/model/deck_file';
import { deckCode } from '../src/model/deck_fingerprint';
import { fingerprintOf } from '../src/model/short_code';
import { setUpE2e } from './support/fixture';
import { TRIP_ANSWERS, TRIP_QUESTIONS, file } from './support/own_deck';
import { ENGINES, until, type Phone } from './support/phone';
import {
  DECK_LINE,
  HAND,
  ID_LINE,
  QUESTION,
  TABLE_LINE,
  button,
  choose,
  field,
  playRound,
  startGame,
} from './support/phone_game';
import type { Target } from './support/targets';

const GAME_CODE = '3141592653';
/** The fewest players of a table. */
const PLAYERS = 3;

const encode = (text: string) => new TextEncoder().encode(text);
const TRIP = {
  name: 'Gita 2026',
  questions: encode(file(TRIP_QUESTIONS)),
  answers: encode(file(TRIP_ANSWERS)),
};
/**
 * The expected code is worked out from the very bytes that are imported, so changing the deck's
 * texts needs no change here.
 */
const TRIP_CODE = fingerprintOf(deckCode(TRIP.questions, TRIP.answers));

const SCANNER: Target = { role: 'dialog', name: 'Inquadra il codice' };
const LEAVE: Target = { text: 'Vuoi davvero abbandonare la partita?' };
const COUNTDOWN: Target = { role: 'timer', name: 'Tempo per scegliere' };

beforeAll(async () => {
  // The reader's WebAssembly from the package itself: the test reaches no outside address either.
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  // Handing over the bytes spares the reader from fetching its module, and `fireImmediately` with
  // the `await` has it ready before the first code is read.
  await prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer }, fireImmediately: true });
});

/** The text of the QR code that a phone shows for `player`, read by the test from the page's own drawing. */
async function readQr(phone: Phone, player: number): Promise<string> {
  // The script runs inside the page and returns a PNG in base64, without the data address's
  // prefix. `decode` makes sure the image can be drawn. The code is scaled to 400 pixels on a
  // white 480-pixel square, which leaves the 40-pixel margin a reader needs around it, and
  // smoothing is off so that its squares keep sharp edges.
  const png = await phone.value<string>(`(async () => {
    const image = [...document.images].find((img) => img.alt === 'Codice del giocatore ${player}');
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 480, 480);
    context.imageSmoothingEnabled = false;
    context.drawImage(image, 40, 40, 400, 400);
    return canvas.toDataURL('image/png').split(',')[1];
  })()`);
  const [found] = await readBarcodes(new Blob([Buffer.from(png, 'base64')]), { formats: ['QRCode'] });
  // When nothing is found, `found` is undefined and the test fails here, before its text is read.
  expect(found?.isValid).toBe(true);
  return found.text;
}

/** The seconds a countdown shows. */
const secondsLeft = async (phone: Phone) => Number((await phone.text(COUNTDOWN)).replace(' s', ''));

// The whole group is declared once per engine, each with its own fixture, so every test below runs
// in all of them and may use only what they have in common.
for (const engine of ENGINES) {
  describe(`the evening in ${engine}`, () => {
    const e2e = setUpE2e({ engine, release: {}, cat: true });

    it('a table of three plays a round to the next, and a reload mid-round resumes exactly', async () => {
      const phones = [await e2e.openPhone(), await e2e.openPhone(), await e2e.openPhone()];
      const [first, second] = phones;
      expect(await first.value('[innerWidth, innerHeight]')).toEqual([390, 844]);
      await first.waitForText(DECK_LINE, /^Mazzo: Mordacia · /);
      // Indexes start at 0 and player numbers at 1. All three enter the same code and total, which
      // must lead to one table line on every phone.
      for (const [index, phone] of phones.entries()) await startGame(phone, GAME_CODE, PLAYERS, index + 1);
      const tables = await Promise.all(phones.map((phone) => phone.text(TABLE_LINE)));
      expect(new Set(tables).size, 'one table code').toBe(1);
      await playRound(phones, 1);

      // Round 2, led by the second phone: the first reloads while it chooses, and once it has chosen.
      await second.waitFor(button('Mostra carte'));
      // The question and the ten cards are noted before the reload, as the measure for what the
      // resumed game must show, order included.
      const [question, cards] = [await first.text(QUESTION), await first.texts(HAND)];
      expect(cards).toHaveLength(10);
      await first.reload();
      await first.tap(button('Riprendi la partita'));
      expect(await first.text(QUESTION)).toBe(question);
      expect(await first.texts(HAND)).toEqual(cards);
      await choose(first);
      // Once the phone has chosen, the question's text is read again, and the card line with it:
      // both must survive a second reload.
      const [completed, line] = [await first.text(QUESTION), await first.text(ID_LINE)];
      await first.reload();
      await first.tap(button('Riprendi la partita'));
      expect(await first.text(ID_LINE)).toBe(line);
      expect(await first.text(QUESTION)).toBe(completed);
      await playRound(phones, 2);
      // The lead passes on by one phone each round, so this button on the third phone shows that
      // round 3 has begun.
      await phones[2].waitFor(button('Mostra carte'));
    });

    it('creates a table whose second phone joins by its address', async () => {
      const host = await e2e.openPhone();
      await host.fill(field('Totale giocatori'), String(PLAYERS));
      await host.tapUntil(button('Crea un tavolo'), { role: 'img', name: 'Codice del giocatore 2' });
      const address = await readQr(host, 2);
      // The table travels after the "#", a part of the address that browsers do not send to the
      // server.
      expect(address.startsWith(`${e2e.app.url}/#tavolo=1.`)).toBe(true);

      const joiner = await e2e.openPhone(address);
      await joiner.waitFor({ text: `Tavolo ricevuto: giocatore 2 di ${PLAYERS}` });
      expect(await joiner.inputValue(field('Numero giocatore'))).toBe('2');
      // The two phones start by different buttons: the host from its codes, the joiner with Play,
      // its fields already filled from the address. The equal table lines then prove that both
      // play at one table.
      await host.tap(button('Inizia a giocare'));
      await joiner.tapUntil(button('Play'), QUESTION);
      await host.waitFor(QUESTION);
      expect(await joiner.text(TABLE_LINE)).toBe(await host.text(TABLE_LINE));
    });

    it('tells a phone without a camera to type; the dialogs close by their buttons and by Escape', async () => {
      const phone = await e2e.openPhone();
      await phone.tap(button('Inquadra il codice'));
      // The search is limited to the dialog, so that a button of the same name on the screen
      // behind it cannot be tapped instead.
      await phone.tap({ ...button('Continua'), in: SCANNER });
      expect(await phone.text({ role: 'alert', in: SCANNER })).toMatch(/scrivi i numeri a mano\.$/);
      await phone.tap({ ...button('Annulla'), in: SCANNER });
      await phone.gone(SCANNER);
      await phone.tap(button('Inquadra il codice'));
      await phone.waitFor(SCANNER);
      // The dialog is awaited first: a key pressed before it is open would not close it, and the
      // next wait could pass or fail by chance.
      await phone.press('Escape');
      await phone.gone(SCANNER);

      // The question before leaving a game: "Annulla", then Escape, keep the game.
      await startGame(phone, GAME_CODE, PLAYERS, 2);
      const question = await phone.text(QUESTION);
      await phone.back();
      await phone.tap({ ...button('Annulla'), in: { role: 'dialog' } });
      await phone.gone(LEAVE);
      await phone.back();
      await phone.waitFor(LEAVE);
      await phone.press('Escape');
      await phone.gone(LEAVE);
      // The same question as before proves that neither way of closing the dialog left or
      // restarted the round.
      expect(await phone.text(QUESTION)).toBe(question);
    });

    it('imports an own deck, chooses it and deals its cards', async () => {
      const folder = await e2e.folder('mordacia-evening-');
      const path = join(folder, `${TRIP.name}.mazzo.json`);
      // The deck is written in the app's own file format and then picked like any file, so the
      // import reads a real file from disk.
      await writeFile(path, encodeDeckFile(TRIP));
      const phone = await e2e.openPhone();
      await phone.tap(button('I tuoi mazzi'));
      await phone.chooseFiles(button('Importa un mazzo'), [path]);
      await phone.tap(button('Salva'));
      await phone.waitFor({ text: 'Scelto per la prossima partita', in: { role: 'listitem' } });
      await phone.tap(button('Indietro'));
      // The line must match from start to end, which ties the chosen deck to both its name and the
      // code of its contents.
      await phone.waitForText(DECK_LINE, new RegExp(`^Mazzo: ${TRIP.name} · ${TRIP_CODE}$`));
      await startGame(phone, GAME_CODE, PLAYERS, 2);
      await phone.waitFor({ text: 'La tua mano:' });
      const entries = await phone.texts(HAND);
      expect(entries).toHaveLength(10);
      // An entry is a number, " - " and the answer. For "7 - Roma" the separator is at 1, so the
      // text starts at 4. Only the first separator counts, so an answer with a dash of its own
      // stays whole.
      for (const entry of entries) expect(TRIP_ANSWERS).toContain(entry.slice(entry.indexOf(' - ') + 3));
    });

    it('starts and plays without network after one visit', async () => {
      // This test needs a server of its own because it shuts it down; the shared one goes on
      // serving the other tests.
      const host = await e2e.host((files) => files);
      const phone = await e2e.openPhone(host.url);
      // Until a worker controls the page the expression is undefined and the wait goes on. Closing
      // the server before the worker is active would leave the reload with nothing to load from.
      await until(
        () => phone.value<boolean>(`navigator.serviceWorker.controller?.state === 'activated'`),
        'the service worker in control',
      );
      // From here on nothing answers at this address, so the reload and the game that follows can
      // only come from what the first visit stored.
      await host.close();
      await phone.reload();
      await phone.waitForText(DECK_LINE, /^Mazzo: Mordacia · /);
      await startGame(phone, GAME_CODE, PLAYERS, 2);
      await phone.waitFor({ text: 'La tua mano:' });
    });

    it('counts down a round with a time to choose', async () => {
      const phone = await e2e.openPhone();
      await phone.tap({ text: 'Regole: tutto il mazzo, carte classiche' });
      await phone.tap({ role: 'radio', name: '30 secondi' });
      await phone.waitFor({ text: 'Regole: tutto il mazzo, carte classiche, 30 s' });
      await startGame(phone, GAME_CODE, PLAYERS, 2);
      const start = await secondsLeft(phone);
      // The clock is real here, so a slow phone may already show less than 30 on the first
      // reading; only the upper limit is certain.
      expect(start).toBeLessThanOrEqual(30);
      // Any lower number will do. A text without a number gives NaN, which is never less than
      // `start`, so "Tempo scaduto!" would not count as going down.
      await until(async () => (await secondsLeft(phone)) < start, 'the countdown going down');
    });
  });
}
