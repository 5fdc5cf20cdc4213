// End-to-end: own decks imported, shown, played in step and exported.
import { beforeAll, describe, expect, it } from 'vitest';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { decodeDeckFile, encodeDeckFile } from '../src/model/deck_file';
import { deckCode } from '../src/model/deck_fingerprint';
import { fingerprintOf } from '../src/model/short_code';
import { setUpE2e } from './support/fixture';
import { hand, playRound, questionOf, resume, startGame } from './support/game';
import { TRIP_ANSWERS, TRIP_DECK, TRIP_QUESTIONS, file, pickDeckFiles } from './support/own_deck';

/**
 * Imports decks through the real page and follows them through saving, play, export and resuming.
 * The setup writes one temporary folder with the same trip deck in several shapes: one JSON file,
 * a good CSV pair, a damaged pair, an LF pair with a byte order mark, and a pair with mixed line
 * ends. The tests pick from that folder and write their exports back into it. The expected deck
 * code and bytes come from the deck constants below, so a deck that changes on its way through the
 * app shows up as a different code or different hex.
 */
const encode = (text: string) => new TextEncoder().encode(text);
const QUESTIONS = encode(file(TRIP_QUESTIONS));
const ANSWERS = encode(file(TRIP_ANSWERS));
/**
 * Computed from the CR LF bytes with the app's own model functions, so the tests compare the
 * screen with this value instead of a code typed in by hand.
 */
const TRIP_CODE = fingerprintOf(deckCode(QUESTIONS, ANSWERS));
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
const GAME_CODE = '4455667788';

const e2e = setUpE2e({ release: {} });
let folder: string;

beforeAll(async () => {
  folder = await e2e.folder('mordacia-decks-');
  await writeFile(
    join(folder, 'Gita 2026.mazzo.json'),
    encodeDeckFile({ name: 'Gita 2026', questions: QUESTIONS, answers: ANSWERS }),
  );
  await mkdir(join(folder, 'good'));
  await writeFile(join(folder, 'good', 'questions.csv'), QUESTIONS);
  await writeFile(join(folder, 'good', 'answers.csv'), ANSWERS);
  await writeFile(join(folder, 'questions.csv'), QUESTIONS);
  // A card with a space before it, and a twin of another card.
  await writeFile(
    join(folder, 'answers.csv'),
    file([...TRIP_ANSWERS.slice(0, 3), ' un temporale a sorpresa', 'Uno zaino, pieno di merendine!']),
  );
  // As editors and spreadsheets write them: LF line ends, and a byte order mark before the questions.
  const lf = (bytes: Uint8Array) => encode(new TextDecoder().decode(bytes).replaceAll('\r\n', '\n'));
  await mkdir(join(folder, 'lf'));
  await writeFile(join(folder, 'lf', 'questions.csv'), Buffer.concat([BOM, lf(QUESTIONS)]));
  await writeFile(join(folder, 'lf', 'answers.csv'), lf(ANSWERS));
  // LF from the third line on.
  await mkdir(join(folder, 'mixed'));
  await writeFile(join(folder, 'mixed', 'questions.csv'), QUESTIONS);
  const mixed = file(TRIP_ANSWERS.slice(0, 2)) + TRIP_ANSWERS.slice(2).join('\n') + '\n';
  await writeFile(join(folder, 'mixed', 'answers.csv'), mixed);
});

/**
 * The export tests need downloads accepted. The tests also count on a newly opened phone holding
 * no deck imported on another one.
 */
const phone = () => e2e.open({ acceptDownloads: true });

const deckLine = (page: Page) => page.getByText(/^Mazzo:/);
const tableCode = (page: Page) => page.getByText(/^Partita: /).textContent();

describe('own decks', () => {
  it('three phones import one file, show one deck code, and play only its cards in step', async () => {
    const phones = await Promise.all([phone(), phone(), phone()]);
    for (const page of phones) {
      await pickDeckFiles(page, [join(folder, 'Gita 2026.mazzo.json')]);
      await page.getByRole('button', { name: 'Salva' }).click();
      const item = page.getByRole('listitem').filter({ hasText: 'Gita 2026' });
      await item.getByText('Scelto per la prossima partita').waitFor();
      expect(await item.textContent()).toContain(`8 domande · 36 risposte · ${TRIP_CODE}`);
      await page.getByRole('button', { name: 'Indietro' }).click();
      // Waiting for the code first matters because textContent reads once: without it the line
      // could still show the deck chosen before.
      await deckLine(page).getByText(TRIP_CODE).waitFor();
      expect(await deckLine(page).textContent()).toBe(`Mazzo: Gita 2026 · ${TRIP_CODE}`);
    }

    // The three starts differ just in the last argument, 1, 2 and 3. Game code and player count
    // must match for the phones to land on the same table.
    for (const [index, page] of phones.entries()) await startGame(page, GAME_CODE, 3, index + 1);
    const codes = await Promise.all(phones.map(tableCode));
    // A set of three equal lines has size 1, so this fails as soon as one phone computes another
    // table code.
    expect(new Set(codes).size).toBe(1);
    for (const page of phones.slice(1)) {
      await page.getByText('La tua mano:').waitFor();
      const entries = await hand(page).allTextContents();
      expect(entries).toHaveLength(10);
      // Cuts the number before the card: in "3 - Uno zaino" the separator is at 1, so the slice
      // starts at 4. The first separator is the one used, so a card text that holds " - " itself
      // stays whole.
      for (const entry of entries) expect(TRIP_ANSWERS).toContain(entry.slice(entry.indexOf(' - ') + 3));
    }
    for (let round = 1; round <= 3; round++) await playRound(phones, round, TRIP_DECK);
    // After three rounds the question on the first phone must still be a key of the trip deck's
    // map, so play has not slipped over to shipped cards.
    expect(TRIP_DECK.answersNeeded.has((await questionOf(phones[0])) ?? '')).toBe(true);

    const shipped = await phone();
    await deckLine(shipped).waitFor();
    expect(await deckLine(shipped).textContent()).not.toContain(TRIP_CODE);
    // Same arguments as the first phone, so the deck is the one thing that differs. A different
    // table code shows that phones with unequal decks can be told apart.
    await startGame(shipped, GAME_CODE, 3, 1);
    expect(await tableCode(shipped)).not.toBe(codes[0]);
  });

  it('shows the faults of a damaged deck by file and line and stores nothing', async () => {
    const page = await phone();
    await pickDeckFiles(page, [join(folder, 'questions.csv'), join(folder, 'answers.csv')]);
    const faults = page.getByRole('list', { name: 'Errori del mazzo' }).getByRole('listitem');
    // allTextContents does not wait and would return an empty list if the faults were not drawn
    // yet.
    await faults.first().waitFor();
    // toEqual also fixes the number and order of the faults. The first is matched by its beginning
    // because its message goes on after that.
    expect(await faults.allTextContents()).toEqual([
      expect.stringMatching(/^answers\.csv, riga 4: spazi all'inizio o alla fine/),
      'answers.csv, riga 5: è la stessa carta della riga 1',
    ]);
    // Without a name field the damaged deck cannot be named and saved from this screen.
    expect(await page.getByRole('textbox', { name: 'Nome del mazzo' }).count()).toBe(0);

    // The reload drops whatever the page held in memory, so the list below shows what was really
    // stored: one deck, the shipped one.
    await page.reload();
    await page.getByRole('button', { name: 'I tuoi mazzi' }).click();
    const decks = page.getByRole('list', { name: 'Mazzi sul telefono' }).getByRole('listitem');
    await decks.first().getByText('Scelto per la prossima partita').waitFor();
    expect(await decks.count()).toBe(1);
    expect(await decks.first().textContent()).toContain('Mordacia');
  });

  it('takes the two files under the same deck code, and exports them as one file that holds them byte for byte', async () => {
    const page = await phone();
    await pickDeckFiles(page, [join(folder, 'good', 'questions.csv'), join(folder, 'good', 'answers.csv')]);
    const name = page.getByRole('textbox', { name: 'Nome del mazzo' });
    await name.fill('Gita dai due file');
    await page.getByRole('button', { name: 'Salva' }).click();
    const item = page.getByRole('listitem').filter({ hasText: 'Gita dai due file' });
    await item.getByText('Scelto per la prossima partita').waitFor();
    expect(await item.textContent()).toContain(TRIP_CODE);

    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Esporta il mazzo scelto' }).click();
    const exported = await download;
    expect(exported.suggestedFilename()).toBe('Gita dai due file.mazzo.json');
    await page
      .getByRole('status')
      .getByText('Mazzo esportato nei download del browser, come Gita dai due file.mazzo.json.', {
        exact: true,
      })
      .waitFor();
    const path = join(folder, 'exported.json');
    await exported.saveAs(path);
    const reading = decodeDeckFile(await readFile(path));
    // Hex strings compare the content alone, whatever kind of byte array the decoder returns, and
    // show the differing bytes when the test fails.
    const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
    // If the file does not decode to a deck, the left side is false and the comparison fails
    // without touching a deck that is not there.
    expect(
      reading.kind === 'deck' && [reading.deck.name, hex(reading.deck.questions), hex(reading.deck.answers)],
    ).toEqual(['Gita dai due file', hex(QUESTIONS), hex(ANSWERS)]);
  });

  it('takes files with LF line ends and a byte order mark as their CR LF twin, and refuses mixed line ends once', async () => {
    const page = await phone();
    await pickDeckFiles(page, [join(folder, 'lf', 'questions.csv'), join(folder, 'lf', 'answers.csv')]);
    await page.getByRole('textbox', { name: 'Nome del mazzo' }).fill('Gita da un editor');
    await page.getByRole('button', { name: 'Salva' }).click();
    const item = page.getByRole('listitem').filter({ hasText: 'Gita da un editor' });
    await item.getByText('Scelto per la prossima partita').waitFor();
    // The same code as the CR LF deck means the byte order mark and the line ends are evened out
    // before the code is computed.
    expect(await item.textContent()).toContain(TRIP_CODE);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Esporta il mazzo scelto' }).click();
    const path = join(folder, 'exported-lf.json');
    await (await download).saveAs(path);
    const reading = decodeDeckFile(await readFile(path));
    const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
    // The export holds the CR LF bytes without the mark, not the bytes that were picked.
    expect(reading.kind === 'deck' && [hex(reading.deck.questions), hex(reading.deck.answers)]).toEqual([
      hex(QUESTIONS),
      hex(ANSWERS),
    ]);

    // The page is still on the decks screen after the export, so its import button is used
    // directly. The chooser wait has to exist before the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Importa un mazzo' }).click();
    await (
      await chooser
    ).setFiles([join(folder, 'mixed', 'questions.csv'), join(folder, 'mixed', 'answers.csv')]);
    const faults = page.getByRole('list', { name: 'Errori del mazzo' }).getByRole('listitem');
    await faults.first().waitFor();
    expect(await faults.allTextContents()).toEqual([
      'answers.csv, riga 3: da questa riga gli "a capo" cambiano tipo (CR LF e LF insieme): salva il file con un tipo solo',
    ]);
  });

  it('resumes a game on an own deck with that deck, after the shipped one was chosen again', async () => {
    const page = await phone();
    await pickDeckFiles(page, [join(folder, 'Gita 2026.mazzo.json')]);
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await deckLine(page).getByText(TRIP_CODE).waitFor();
    await startGame(page, GAME_CODE, 3, 2);
    await page.getByText('La tua mano:').waitFor();
    // Question and hand together are the fingerprint of the game; dealing again from another deck
    // would change them.
    const before = { question: await questionOf(page), hand: await hand(page).allTextContents() };

    // A new start reads the chosen deck from the phone's store.
    await page.goto(e2e.app.url);
    await deckLine(page).getByText(TRIP_CODE).waitFor();
    await page.getByRole('button', { name: 'I tuoi mazzi' }).click();
    await page.getByRole('button', { name: 'Scegli Mordacia' }).click();
    await page
      .getByRole('listitem')
      .filter({ hasText: 'Mordacia' })
      .getByText('Scelto per la prossima partita')
      .waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();
    // Resuming waits until the start line names the shipped deck; otherwise the test would not
    // prove that the game brings its own deck along.
    await page.getByText(/^Mazzo: Mordacia/).waitFor();
    await resume(page);
    await page.getByText('La tua mano:').waitFor();
    expect({ question: await questionOf(page), hand: await hand(page).allTextContents() }).toEqual(before);
  });

  it('says what a copy of its decks that cannot be kept costs, and resumes exactly after a reload', async () => {
    const page = await phone();
    await pickDeckFiles(page, [join(folder, 'Gita 2026.mazzo.json')]);
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await deckLine(page).getByText(TRIP_CODE).waitFor();
    // The local storage has no room left for the copy of the decks beside the game.
    await page.evaluate(() => {
      // The original is kept before it is replaced; calling Storage.prototype.setItem from inside
      // the replacement would call itself without end.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Just this key fails, so the game itself is still saved and can be resumed. The
        // replacement must be in place before the game starts.
        if (key === 'mordacia.savedDecks') throw new DOMException('Quota exceeded', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await startGame(page, GAME_CODE, 3, 2);
    await page.getByText('La tua mano:').waitFor();
    await page.getByText(/se togli il suo mazzo da questo telefono, non si potrà più riprendere$/).waitFor();
    // The harsher message lacks "più", so this pattern does not match the one awaited above. Its
    // absence shows that the game is not reported as lost.
    expect(await page.getByText(/non si potrà riprendere$/).count()).toBe(0);
    const before = { question: await questionOf(page), hand: await hand(page).allTextContents() };
    // Confirms that the copy really is missing, so the resume below has to find the deck among
    // those stored on the phone.
    expect(await page.evaluate(() => localStorage.getItem('mordacia.savedDecks'))).toBeNull();

    // The reload also discards the replaced setItem, since it lived in the old page.
    await page.reload();
    await resume(page);
    await page.getByText('La tua mano:').waitFor();
    expect({ question: await questionOf(page), hand: await hand(page).allTextContents() }).toEqual(before);
  });
});
