// End-to-end: a table set up without typing, by address and by the scanner.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { INVITE_DAMAGED } from '../src/logic/table_invite';
import { AT_NEED_CACHE } from '../src/platform/browser/offline';
import { setUpE2e } from './support/fixture';
import { playRound, startGame } from './support/game';
import { appCodeShipping, shippedDeckFile } from './support/other_version';

/**
 * The first test's expected texts, such as "Giocatore 2 di 3", spell this number out and have to
 * change with it.
 */
const PLAYERS = 3;
/** The fake camera's picture: the QR code in the middle of a white frame. */
const FRAME = { width: 640, height: 480, qr: 400 };

const e2e = setUpE2e({ release: {}, cat: true });
let folder: string;

beforeAll(async () => {
  // The reader's WebAssembly from the package itself: the test reaches no outside address either.
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  await prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer }, fireImmediately: true });
  folder = await e2e.folder('mordacia-table-');
});

async function phone(on?: Browser, camera = false): Promise<Page> {
  const context = await e2e.phone({}, on);
  if (camera) await context.grantPermissions(['camera'], { origin: e2e.app.url });
  const page = await context.newPage();
  // Every camera stream the page opens, to see that closing the scanner stops it.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    const media = navigator.mediaDevices;
    if (media === undefined) return;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  return page;
}

/** How many camera tracks the page opened, and how many of them are still live. */
const cameraTracks = (page: Page) =>
  page.evaluate(() => {
    const tracks = (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.flatMap((stream) =>
      stream.getTracks(),
    );
    // A stopped track stays in the list with the state "ended". One scan that has finished
    // therefore reads as opened 1, live 0, which differs from a camera that was never opened (0
    // and 0).
    return { opened: tracks.length, live: tracks.filter((track) => track.readyState === 'live').length };
  });

/** A browser whose camera films `video` (Chromium's fake camera, fed with a Y4M file). */
function browserFilming(video: string): Promise<Browser> {
  return e2e.browserWith([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
}

/**
 * Exact, because names otherwise match by substring and without regard to case.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * The summary line the app shows for the rules that createTable chooses; it must match the app's
 * wording and those choices.
 */
const TABLE_RULES = 'Regole: 2 giri, carte senza doppioni';

/** Presses "Crea un tavolo" until the decks are in and the first code shows; `withRules` chooses TABLE_RULES. */
async function createTable(page: Page, players: number, withRules = false): Promise<void> {
  await page.goto(e2e.app.url);
  await field(page, 'Totale giocatori').fill(String(players));
  if (withRules) {
    await page.getByText('Regole: tutto il mazzo, carte classiche').click();
    await page.getByRole('radio', { name: '2 giri' }).check();
    await page.getByRole('switch', { name: 'Carte senza doppioni' }).check();
    await page.getByText(TABLE_RULES).waitFor();
  }
  const create = page.getByRole('button', { name: 'Crea un tavolo' });
  const shown = page.getByRole('img', { name: 'Codice del giocatore 2' });
  await expect
    .poll(async () => {
      if (await create.isVisible()) await create.click();
      return shown.isVisible();
    })
    .toBe(true);
}

/** The pixels of the QR image shown, as the page draws it. */
async function qrPixels(page: Page, player: number, frame: typeof FRAME) {
  const image = page.getByRole('img', { name: `Codice del giocatore ${player}` });
  await image.waitFor();
  // This function runs in the page and cannot see the test's constants, so the frame's sizes are
  // passed as an argument.
  return image.evaluate((element: HTMLImageElement, { width, height, qr }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    // The white ground gives the code the empty margin that readers need: (640 - 400) / 2 = 120
    // pixels left and right, (480 - 400) / 2 = 40 above and below.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    // Without smoothing, the code's squares keep hard edges when scaled to 400 pixels.
    context.imageSmoothingEnabled = false;
    context.drawImage(element, (width - qr) / 2, (height - qr) / 2, qr, qr);
    // Four numbers for each pixel (red, green, blue, alpha), row by row: 640 × 480 × 4 = 1,228,800
    // in all.
    return Array.from(context.getImageData(0, 0, width, height).data);
  }, frame);
}

/** The text of the QR code that the host shows for `player`, read by the test itself. */
async function readQr(page: Page, player: number): Promise<string> {
  const { width, height } = FRAME;
  const data = Uint8ClampedArray.from(await qrPixels(page, player, FRAME));
  // Node has no ImageData class, so a plain object with the same fields is cast to it.
  const [found] = await readBarcodes({ data, width, height, colorSpace: 'srgb' } as ImageData, {
    formats: ['QRCode'],
  });
  // Also fails when no code was found, since found is then undefined.
  expect(found?.isValid).toBe(true);
  return found.text;
}

/** A video of the QR code shown for `player`: Y4M frames (4:2:0) of the picture in grey. */
async function qrVideo(page: Page, player: number): Promise<string> {
  return y4m(await qrPixels(page, player, FRAME), `player-${player}`);
}

/** A video of a white wall: nothing to read. */
const blankVideo = () => y4m(new Array<number>(FRAME.width * FRAME.height * 4).fill(255), 'blank');

/**
 * Writes RGBA pixels as a short Y4M file in the temporary folder and returns its path. The same
 * name overwrites the earlier file.
 */
function y4m(rgba: readonly number[], name: string): string {
  const { width, height } = FRAME;
  const luma = Buffer.alloc(width * height);
  for (let i = 0; i < luma.length; i++) {
    // The weights add up to 1, so white stays 255 and black stays 0.
    luma[i] = Math.round(0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2]);
  }
  // In 4:2:0 each of the two colour planes has half the width and half the height: 320 × 240 × 2 =
  // 153,600 bytes. The value 128 means no colour, which leaves the picture grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const path = join(folder, `${name}.y4m`);
  // The header's sizes must match the bytes that follow, as a frame carries no length of its own.
  // Two equal frames at 10 per second make a still picture.
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return path;
}

const tableLine = (page: Page) => page.getByText(/^Partita: /).textContent();
const playerLine = (page: Page) => page.getByText(/^Giocatore \d+ di \d+$/).textContent();

describe('a table set up without typing', () => {
  it('the host creates a table of 3, one phone opens its address, one scans its code; all play in step', async () => {
    const host = await phone();
    await createTable(host, PLAYERS, true);
    await host.getByRole('heading', { name: 'Giocatore 2 di 3' }).waitFor();
    const second = await readQr(host, 2);
    expect(second.startsWith(`${e2e.app.url}/#tavolo=1.`)).toBe(true);
    const [gameCode] = second.split('#tavolo=1.')[1].split('.');
    expect(gameCode.length).toBeGreaterThanOrEqual(10);
    const numbers = host.getByRole('definition');
    const [shownCode, ...shownRest] = await numbers.allTextContents();
    // The code in groups of three from the right: a first group of one to three digits, then threes.
    expect(shownCode).toMatch(/^\d{1,3}( \d{3})+$/);
    expect(shownCode.replaceAll(' ', '')).toBe(gameCode);
    expect(shownRest).toEqual(['3', '2']);
    await host.getByText(TABLE_RULES).filter({ visible: true }).waitFor();

    await host.getByRole('button', { name: 'Avanti' }).click();
    await host.getByRole('heading', { name: 'Giocatore 3 di 3' }).waitFor();
    expect(await host.getByRole('button', { name: 'Avanti' }).isDisabled()).toBe(true);
    expect(await numbers.allTextContents()).toEqual([shownCode, '3', '3']);
    const video = await qrVideo(host, 3);

    // Phone 2 opens the address its camera app would open; nothing starts before Play.
    const joiner = await phone();
    await joiner.goto(second);
    await joiner.getByText('Tavolo ricevuto: giocatore 2 di 3').waitFor();
    expect(await field(joiner, 'Codice partita').inputValue()).toBe(gameCode);
    expect(await field(joiner, 'Totale giocatori').inputValue()).toBe('3');
    expect(await field(joiner, 'Numero giocatore').inputValue()).toBe('2');
    await joiner.getByText(TABLE_RULES).waitFor();
    expect(joiner.url(), 'the code leaves the address').toBe(`${e2e.app.url}/`);

    // Phone 3 reads its code with the scanner, through the reader bundled with the app.
    const scanner = await phone(await browserFilming(video), true);
    await scanner.goto(e2e.app.url);
    expect(await scanner.evaluate(() => 'BarcodeDetector' in window)).toBe(false);
    await scanner.getByRole('button', { name: 'Inquadra il codice' }).click();
    await scanner.getByText('Tavolo ricevuto: giocatore 3 di 3').waitFor();
    expect(await field(scanner, 'Codice partita').inputValue()).toBe(gameCode);
    expect(await field(scanner, 'Numero giocatore').inputValue()).toBe('3');
    await scanner.getByText(TABLE_RULES).waitFor();
    expect(await cameraTracks(scanner)).toEqual({ opened: 1, live: 0 });

    await host.getByRole('button', { name: 'Inizia a giocare' }).click();
    for (const page of [joiner, scanner]) await page.getByRole('button', { name: 'Play' }).click();
    const phones = [host, joiner, scanner];
    for (const page of phones) await page.getByRole('region', { name: 'Domanda' }).waitFor();
    const tables = await Promise.all(phones.map(tableLine));
    expect(new Set(tables).size).toBe(1);
    expect(await Promise.all(phones.map(playerLine))).toEqual([
      'Giocatore 1 di 3',
      'Giocatore 2 di 3',
      'Giocatore 3 di 3',
    ]);
    const rounds = await Promise.all(
      phones.map((page) => page.getByText(/^Round \d+ di \d+$/).textContent()),
    );
    expect(rounds, 'two giri of three rounds on every phone').toEqual(phones.map(() => 'Round 1 di 6'));
    await playRound(phones, 1);
    await playRound(phones, 2);

    // The host goes back to the codes while the game is saved, and back into the game.
    await host.reload();
    await host.getByRole('button', { name: 'Mostra i codici del tavolo' }).click();
    expect(await readQr(host, 2)).toBe(second);
    await host.getByRole('button', { name: 'Riprendi la partita' }).click();
    await host.getByRole('region', { name: 'Domanda' }).waitFor();
    expect(await tableLine(host)).toBe(tables[0]);
  });

  it('tells a phone with other cards before Play, and fills nothing from a damaged code', async () => {
    const host = await phone();
    await createTable(host, 4);
    const address = await readQr(host, 2);

    // A phone of a version that ships one card more.
    const other = await phone();
    const answers = Buffer.concat([
      shippedDeckFile('answers'),
      Buffer.from('una carta che gli altri non hanno\r\n'),
    ]);
    const otherApp = appCodeShipping(shippedDeckFile('questions'), answers);
    await other.route('**/assets/csv/answers.csv', async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, body: answers });
    });
    await other.route(`**${otherApp.path}`, async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, body: otherApp.text });
    });
    await other.goto(address);
    await other.getByText('Tavolo ricevuto: giocatore 2 di 4').waitFor();
    const warning = /^Questo telefono ha carte diverse da quelle del tavolo/;
    await other.getByRole('alert').filter({ hasText: warning }).waitFor();
    // Told where it is seen too: the table's block stands below the fold on a phone.
    await other.getByRole('status').filter({ hasText: warning }).waitFor();

    const damaged = await phone();
    await damaged.goto(address.replace(/.$/, (last) => (last === '0' ? '1' : '0')));
    await damaged.getByText(INVITE_DAMAGED).waitFor();
    for (const name of ['Codice partita', 'Totale giocatori', 'Numero giocatore']) {
      expect(await field(damaged, name).inputValue()).toBe('');
    }
  });

  it('a phone that has played once reads a code without network: the reader was kept in the background', async () => {
    // A host of its own, to be taken away.
    const own = await e2e.host((files) => files);
    const host = await phone();
    await host.goto(own.url);
    await field(host, 'Totale giocatori').fill('3');
    const create = host.getByRole('button', { name: 'Crea un tavolo' });
    const shown = host.getByRole('img', { name: 'Codice del giocatore 2' });
    // The decks may still be on their way; the button then opens nothing and can be pressed again.
    await expect
      .poll(async () => {
        if (await create.isVisible()) await create.click();
        return shown.isVisible();
      })
      .toBe(true);
    const video = await qrVideo(host, 2);

    const context = await e2e.phone({}, await browserFilming(video));
    await context.grantPermissions(['camera'], { origin: own.url });
    const scanner = await context.newPage();
    const kept = () =>
      scanner.evaluate(
        async (name) => (await (await caches.open(name)).keys()).map((r) => r.url),
        AT_NEED_CACHE,
      );
    await scanner.goto(own.url);
    await scanner.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    expect(await kept(), 'a first visit keeps no reader').toEqual([]);
    await startGame(scanner, '1234567890', 3, 2);
    await expect.poll(kept).toEqual([expect.stringMatching(/\/assets\/zxing_reader-[\w-]+\.wasm$/)]);

    await own.close();
    await context.setOffline(true);
    await scanner.reload();
    await scanner.getByRole('button', { name: 'Inquadra il codice' }).click();
    await scanner.getByText('Tavolo ricevuto: giocatore 2 di 3').waitFor();
    expect(await field(scanner, 'Numero giocatore').inputValue()).toBe('2');
  });

  it('stops the camera when the scanner closes, by "Annulla" or by the system back', async () => {
    const scanner = await phone(await browserFilming(blankVideo()), true);
    await scanner.goto(e2e.app.url);
    const open = scanner.getByRole('button', { name: 'Inquadra il codice' });
    const video = scanner.getByLabel('Fotocamera');
    const live = () => cameraTracks(scanner).then((tracks) => tracks.live);

    await open.click();
    await expect.poll(live).toBe(1);
    await video.waitFor();
    await scanner.getByRole('button', { name: 'Annulla' }).click();
    await video.waitFor({ state: 'detached' });
    expect(await cameraTracks(scanner)).toEqual({ opened: 1, live: 0 });

    await open.click();
    await expect.poll(live).toBe(1);
    await scanner.goBack();
    await video.waitFor({ state: 'detached' });
    expect(await cameraTracks(scanner)).toEqual({ opened: 2, live: 0 });
    expect(await field(scanner, 'Codice partita').inputValue()).toBe('');
  });
});
