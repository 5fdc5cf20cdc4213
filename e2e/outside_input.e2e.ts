// End-to-end: what comes from outside, unlucky or hostile: huge deck files, an invite into an open tab,
// damaged stored decks, and a game dealt from the largest deck an import takes.
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { encodeInvite } from '../src/logic/table_invite';
import { CLASSIC_RULES } from '../src/logic/table_rules';
import { deckCode } from '../src/model/deck_fingerprint';
import { fingerprintOf } from '../src/model/short_code';
import { setUpE2e } from './support/fixture';
import { decksRead, hand, questionOf, resume, startGame } from './support/game';
import { TRIP_ANSWERS, TRIP_DECK, TRIP_QUESTIONS, file, pickDeckFiles } from './support/own_deck';

/**
 * Resolved from this file's own folder, so the tests find the decks from whatever directory they
 * are started in.
 */
const SHIPPED = resolve(import.meta.dirname, '../public/assets/csv');
/**
 * Computed from the shipped files with the app's own functions, so a change to those decks needs
 * no change here. `deckCode` gives the id under which a deck is stored, and `fingerprintOf` turns
 * it into the code that the deck line shows.
 */
const SHIPPED_CODE = fingerprintOf(
  deckCode(readFileSync(`${SHIPPED}/questions.csv`), readFileSync(`${SHIPPED}/answers.csv`)),
);
const TWO_MIB = 2 * 1024 * 1024;
/**
 * Built from the same text that `beforeAll` writes to `trip`, so it is the code the app must show
 * after importing that folder.
 */
const TRIP_CODE = fingerprintOf(deckCode(Buffer.from(file(TRIP_QUESTIONS)), Buffer.from(file(TRIP_ANSWERS))));

/** A well-formed deck file of exactly `bytes` bytes: cards of 128 bytes, the last one of the rest. */
function deckOfSize(part: 'questions' | 'answers', bytes: number): string {
  // Whole cards of 128 bytes, with the remainder added to the last: 300 bytes give two cards, of
  // 128 and 172. For 2 MiB it is 16,384 cards of 128 bytes, below the 20,000 that a file may hold.
  // Fewer than 128 bytes would give an empty text.
  const lines = Math.floor(bytes / 128);
  const end = part === 'questions' ? ' ________.;1\r\n' : '\r\n';
  return Array.from({ length: lines }, (_, n) => {
    const size = n === lines - 1 ? bytes - 128 * (lines - 1) : 128;
    // Padding by characters gives the right number of bytes because all the text is ASCII. The
    // number `n` makes the cards differ; an answer of 128 bytes is 126 characters and the line
    // end, well under the 500 a card may have.
    return `carta ${n} `.padEnd(size - end.length, 'x') + end;
  }).join('');
}

const e2e = setUpE2e({ release: {} });
let folder: string;

beforeAll(async () => {
  folder = await e2e.folder('mordacia-edges-');
  await mkdir(join(folder, 'flood'));
  await writeFile(join(folder, 'flood', 'questions.csv'), file(TRIP_QUESTIONS));
  // 150,000 answers whose lines end in LF alone: 1 MB, one card (or one fault) per line.
  await writeFile(
    join(folder, 'flood', 'answers.csv'),
    Array.from({ length: 150_000 }, (_, n) => `c${n}\n`).join(''),
  );
  await mkdir(join(folder, 'max'));
  // Both files are exactly 2 MiB, the size up to which the last test expects an import to succeed.
  await writeFile(join(folder, 'max', 'questions.csv'), deckOfSize('questions', TWO_MIB));
  await writeFile(join(folder, 'max', 'answers.csv'), deckOfSize('answers', TWO_MIB));
  await mkdir(join(folder, 'longCard'));
  await writeFile(join(folder, 'longCard', 'questions.csv'), file(TRIP_QUESTIONS));
  // One card of 2,097,150 letters; with its two line-end bytes the file is exactly 2 MiB, the same
  // size as those in `max`. What is left to refuse is the length of the card.
  await writeFile(join(folder, 'longCard', 'answers.csv'), `${'a'.repeat(TWO_MIB - 2)}\r\n`);
  await mkdir(join(folder, 'trip'));
  await writeFile(join(folder, 'trip', 'questions.csv'), file(TRIP_QUESTIONS));
  await writeFile(join(folder, 'trip', 'answers.csv'), file(TRIP_ANSWERS));
});

const phone = () => e2e.open();

const deckLine = (page: Page) => page.getByText(/^Mazzo:/);
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Imports the two files in `dir`, saves the deck and goes back to the start screen. */
async function importPair(page: Page, dir: string): Promise<void> {
  // The name is left as the form proposes it, and the filter below counts on that being "Nuovo
  // mazzo". The mark "Scelto per la prossima partita" shows that the import is done before the
  // screen is left; the long timeout is for the 2 MiB files. The function returns right after the
  // click, so callers wait for the deck line themselves.
  await pickDeckFiles(page, [join(folder, dir, 'questions.csv'), join(folder, dir, 'answers.csv')]);
  await page.getByRole('button', { name: 'Salva' }).click();
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Nuovo mazzo' })
    .getByText('Scelto per la prossima partita')
    .waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Indietro' }).click();
}

/** Flips one byte of the chosen deck's stored answers: a record of the right shape, with other bytes. */
function flipChosenByte(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('mordacia-decks', 1);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          // One transaction covers reading the choice and changing the files. It stays open across
          // the nested callbacks because each new request is made inside the success handler of
          // the one before.
          const tx = open.result.transaction(['files', 'choice'], 'readwrite');
          tx.objectStore('choice').get('chosen').onsuccess = (chosen) => {
            const id = (chosen.target as IDBRequest<string>).result;
            tx.objectStore('files').get(id).onsuccess = (event) => {
              const files = (event.target as IDBRequest<{ answers: Uint8Array }>).result;
              // Works on a copy and flips the lowest bit of the sixth byte, so the length stays
              // the same. A second flip on the same record would restore it.
              const answers = files.answers.slice();
              answers[5] ^= 0x01;
              // The spread keeps the `id`, so the record is overwritten in place: the changed
              // bytes now lie under the code of the old ones, which is the mismatch the app has to
              // notice.
              tx.objectStore('files').put({ ...files, answers });
            };
          };
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
        };
      }),
  );
}

const CHOSEN_DAMAGED =
  'Il mazzo scelto non si leggeva più su questo telefono ed è stato tolto: si gioca con il mazzo Mordacia.';

describe('outside input', () => {
  it('answers a file of 150,000 lines that end in LF alone with a message, and the page stays live', async () => {
    const page = await phone();
    await pickDeckFiles(page, [join(folder, 'flood', 'questions.csv'), join(folder, 'flood', 'answers.csv')]);
    // Nothing narrows this locator, and `textContent` fails when it matches more than one element.
    // The test thus also demands a single alert, not one for each of the 150,000 lines.
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe(
      'answers.csv ha 150000 righe: un mazzo può avere al massimo 20000 carte per file, una per riga.',
    );
    // Leaving the screen and finding the start screen's deck line is the proof that the page still
    // answers.
    await page.getByRole('button', { name: 'Indietro' }).click();
    await deckLine(page).getByText(SHIPPED_CODE).waitFor();
  });

  it('refuses a card longer than a card may be, and shows one that an older version kept cut, in a round that goes on', async () => {
    const page = await phone();
    await pickDeckFiles(page, [
      join(folder, 'longCard', 'questions.csv'),
      join(folder, 'longCard', 'answers.csv'),
    ]);
    await page
      .getByText(
        'answers.csv, riga 1: la carta ha 2097150 caratteri, ma una carta ne può avere al massimo 500: accorciala.',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();

    // The same deck, as a version that took it would have kept it: its one answer fills every hand.
    const answer = 'a'.repeat(TWO_MIB - 2);
    // Must be computed from the same bytes that the page stores below, line end included;
    // otherwise the deck would be set aside for a wrong code before its long card is ever shown.
    const id = deckCode(Buffer.from(file(TRIP_QUESTIONS)), Buffer.from(`${answer}\r\n`));
    await decksRead(page);
    // The function runs in the browser and cannot see the test's variables, so the values are
    // passed as an argument. The texts are encoded there, which gives the same UTF-8 bytes as
    // `Buffer.from` above.
    await page.evaluate(
      ({ id, questions, answer }) =>
        new Promise<void>((done, fail) => {
          const open = indexedDB.open('mordacia-decks', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction(['info', 'files', 'choice'], 'readwrite');
            const encoder = new TextEncoder();
            tx.objectStore('info').put({ id, name: 'Vecchio', questionCount: 8, answerCount: 1, added: 1 });
            tx.objectStore('files').put({
              id,
              questions: encoder.encode(questions),
              answers: encoder.encode(`${answer}\r\n`),
            });
            tx.objectStore('choice').put(id, 'chosen');
            tx.oncomplete = () => done();
            tx.onerror = () => fail(tx.error);
          };
        }),
      { id, questions: file(TRIP_QUESTIONS), answer },
    );
    await page.reload();
    await deckLine(page)
      .getByText(`Mazzo: Vecchio · ${fingerprintOf(id)}`)
      .waitFor();
    await startGame(page, '2233445566', 3, 2);
    // `allTextContents` does not wait, so the hand has to be on the screen first.
    await page.getByText('La tua mano:').waitFor();
    // Each card shows what fits the longest card an import takes, and an ellipsis.
    expect(await hand(page).allTextContents()).toEqual(
      Array.from({ length: 10 }, () => `0 - ${answer.slice(0, 1012)}…`),
    );
    // Looks up how many answers the shown question takes. A question not in the deck gives 0: no
    // card would be clicked, and the wait for the card IDs below would fail.
    const needed = TRIP_DECK.answersNeeded.get((await questionOf(page)) ?? '') ?? 0;
    // All ten cards read the same, so they are picked by position and not by text.
    for (let c = 0; c < needed; c++) await hand(page).nth(c).click();
    await page.getByText(/^ID carta\/e: /).waitFor();
    // The cut falls after 1016 characters. In the hand, "0 - " uses four of them and leaves 1012
    // letters; here the answer stands without that prefix, so 1016 letters come before the
    // ellipsis. The hand's cards cannot match, since their run of letters is shorter.
    expect(await page.getByText(`${answer.slice(0, 1016)}…`, { exact: false }).count()).toBe(1);
  });

  it('is served with headers that forbid any other site to frame it', async () => {
    // Asked from the test itself and not through a page, so these are the headers just as the host
    // sends them.
    const { headers } = await fetch(e2e.app.url);
    expect([headers.get('content-security-policy'), headers.get('x-frame-options')]).toEqual([
      "frame-ancestors 'none'",
      'DENY',
    ]);
  });

  it('fills the start screen from a table code loaded into the tab that shows the app, and keeps the page on a back', async () => {
    const page = await phone();
    // The start screen must be up before the address changes, as this test is about an invite that
    // reaches a running app.
    await deckLine(page).getByText(SHIPPED_CODE).waitFor();
    const invite = encodeInvite({
      gameCode: 5566778899n,
      totalPlayers: 4,
      playerNumber: 3,
      rules: CLASSIC_RULES,
      deckCode: SHIPPED_CODE,
    });
    // As typed into the address bar: the same page, another fragment.
    await page.goto(`${e2e.app.url}#${invite}`);
    await page.getByText('Tavolo ricevuto: giocatore 3 di 4').waitFor();
    expect(await field(page, 'Codice partita').inputValue()).toBe('5566778899');
    expect(await field(page, 'Numero giocatore').inputValue()).toBe('3');
    // The app has taken the invite out of the address, so the fragment is empty again.
    expect(new URL(page.url()).hash).toBe('');

    // The tab's back goes to the app's entry below: the start screen stays, filled.
    await page.goBack();
    await page.getByRole('button', { name: 'Play' }).waitFor();
    expect(await field(page, 'Totale giocatori').inputValue()).toBe('4');

    // Differs from the first invite in the player number alone. The 4 in the field therefore shows
    // that the second code was read too, and not that the first one's values stayed.
    const next = encodeInvite({
      gameCode: 5566778899n,
      totalPlayers: 4,
      playerNumber: 4,
      rules: CLASSIC_RULES,
      deckCode: SHIPPED_CODE,
    });
    await page.evaluate((address) => window.location.assign(address), `${e2e.app.url}#${next}`);
    await page.getByText('Tavolo ricevuto: giocatore 4 di 4').waitFor();
    expect(await field(page, 'Numero giocatore').inputValue()).toBe('4');
  });

  it('sets a stored deck record that does not read aside: no error screen, reload after reload, and the saved game resumes', async () => {
    const page = await phone();
    await deckLine(page).getByText(SHIPPED_CODE).waitFor();
    await startGame(page, '1122334455', 3, 2);
    await page.getByText('La tua mano:').waitFor();
    // The game is dealt from the shipped deck, before the own deck is imported. This copy of
    // question and hand is what the resumed game must match at the end.
    const before = { question: await questionOf(page), hand: await hand(page).allTextContents() };

    // Loads the app anew, which leaves the game's screen; the game itself stays saved for `resume`
    // below.
    await page.goto(e2e.app.url);
    await importPair(page, 'trip');
    await deckLine(page).getByText('Nuovo mazzo').waitFor();
    // Damaged only once the start screen has read it, or that reading would meet the damage first.
    await decksRead(page);
    // Something else than this app wrote into the origin's storage: the chosen deck's name is no text.
    await page.evaluate(
      () =>
        new Promise<void>((done, fail) => {
          const open = indexedDB.open('mordacia-decks', 1);
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const db = open.result;
            // With no mode given this transaction can only read, so the changed record goes
            // through a second one, opened once the chosen deck's record is at hand.
            const tx = db.transaction(['info', 'choice']);
            const chosen = tx.objectStore('choice').get('chosen');
            chosen.onsuccess = () => {
              const info = tx.objectStore('info').get(chosen.result as string);
              info.onsuccess = () => {
                const write = db.transaction('info', 'readwrite');
                // The other fields and the key are kept, so this replaces the record and only its
                // name has the wrong type.
                write.objectStore('info').put({ ...info.result, name: { testo: 'rotto' } });
                write.oncomplete = () => done();
                write.onerror = () => fail(write.error);
              };
            };
          };
        }),
    );

    // The first load meets the damaged record and the second meets what the first left behind. The
    // deck line is awaited before the error text is counted, because `count` looks only once and
    // could otherwise run before anything is drawn.
    for (let load = 0; load < 2; load++) {
      await page.reload();
      await deckLine(page).getByText(SHIPPED_CODE).waitFor();
      expect(await page.getByText('Qualcosa non ha funzionato', { exact: false }).count()).toBe(0);
    }
    await resume(page);
    await page.getByText('La tua mano:').waitFor();
    expect({ question: await questionOf(page), hand: await hand(page).allTextContents() }).toEqual(before);
  });

  it('tells the chosen deck that does not read at the start, and lists the decks that do', async () => {
    const page = await phone();
    await importPair(page, 'trip');
    await deckLine(page).getByText('Nuovo mazzo').waitFor();
    // Damaged only once the start screen has read it, or that reading would meet the damage first.
    await decksRead(page);
    await page.evaluate(
      () =>
        new Promise<void>((done, fail) => {
          const open = indexedDB.open('mordacia-decks', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction(['info', 'choice'], 'readwrite');
            tx.objectStore('choice').get('chosen').onsuccess = (event) => {
              const id = (event.target as IDBRequest<string>).result;
              // The `id` is right, so the record is found, but the name and both counts have types
              // that the app cannot use. The deck's files are left as they were.
              tx.objectStore('info').put({ id, name: 7, questionCount: 'tre', answerCount: null });
            };
            tx.oncomplete = () => done();
            tx.onerror = () => fail(tx.error);
          };
        }),
    );
    await page.reload();
    await page
      .getByText(
        'Il mazzo scelto non si leggeva più su questo telefono ed è stato tolto: si gioca con il mazzo Mordacia.',
      )
      .waitFor();
    await deckLine(page).getByText(SHIPPED_CODE).waitFor();
    await page.getByRole('button', { name: 'I tuoi mazzi' }).click();
    const decks = page.getByRole('list', { name: 'Mazzi sul telefono' }).getByRole('listitem');
    await decks.first().getByText('Scelto per la prossima partita').waitFor();
    // Comparing the whole array also fixes its length: the shipped deck is listed and nothing else
    // is.
    expect(await decks.allTextContents()).toEqual([expect.stringContaining('Mordacia')]);
  });

  it('sets aside a chosen deck whose stored files no longer give its code, takes its files again, and exports no such bytes', async () => {
    const page = await phone();
    await importPair(page, 'trip');
    const tripLine = `Mazzo: Nuovo mazzo · ${TRIP_CODE}`;
    await deckLine(page).getByText(tripLine).waitFor();
    // Damaged only once the start screen has read it, or that reading would meet the damage first.
    await decksRead(page);
    // The start screen no longer needs the files once it has read them, so the damage comes to
    // light at the reload that follows.
    await flipChosenByte(page);
    await page.reload();
    await page.getByText(CHOSEN_DAMAGED).waitFor();
    await deckLine(page).getByText(SHIPPED_CODE).waitFor();

    // The same sound files are taken again, as the deck they are.
    await importPair(page, 'trip');
    // The code depends on the bytes alone, so importing the same files must bring back the very
    // same line, name and code included.
    await deckLine(page).getByText(tripLine).waitFor();

    // Damaged while the decks screen shows it: the export hands on nothing.
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.getByRole('button', { name: 'I tuoi mazzi' }).click();
    const decks = page.getByRole('list', { name: 'Mazzi sul telefono' }).getByRole('listitem');
    await decks.filter({ hasText: 'Nuovo mazzo' }).getByText('Scelto per la prossima partita').waitFor();
    // No reload follows this time: the screen still lists the deck as sound, and the export itself
    // has to find the changed bytes. The import above wrote a fresh record, so this flip damages
    // it and does not undo the first one.
    await flipChosenByte(page);
    await page.getByRole('button', { name: 'Esporta il mazzo scelto' }).click();
    await page.getByText(CHOSEN_DAMAGED).waitFor();
    await decks.first().getByText('Scelto per la prossima partita').waitFor();
    expect(await decks.allTextContents()).toEqual([expect.stringContaining('Mordacia')]);
    expect(downloads).toEqual([]);
  });

  // Each `make` runs inside the page, so it must be self-contained and use nothing from this file.
  // `told` is the notice at the next start; `imported` is the reason for refusing an import, or
  // null where the import must work.
  it.each([
    {
      store: 'of a later version',
      make: () =>
        new Promise<void>((done, fail) => {
          // Opening with a higher number upgrades the database to version 2. From then on the
          // browser refuses to open it as version 1, which is how an app that is behind meets it.
          const open = indexedDB.open('mordacia-decks', 2);
          open.onupgradeneeded = () => open.result.createObjectStore('decks', { keyPath: 'id' });
          open.onsuccess = () => {
            // A connection left open could hold up a later upgrade or deletion of the database, so
            // it is closed before the test goes on.
            open.result.close();
            done();
          };
          open.onerror = () => fail(open.error);
        }),
      told: "I mazzi su questo telefono sono di una versione più nuova dell'app, che questa non sa leggere: si gioca con il mazzo Mordacia. Aggiorna l'app per riaverli.",
      imported:
        "I mazzi su questo telefono sono di una versione più nuova dell'app, che questa non sa leggere né cambiare: aggiorna l'app per importare, scegliere o togliere mazzi.",
    },
    {
      store: 'of its version without its stores',
      make: () =>
        new Promise<void>((done, fail) => {
          // Deletes the database and creates it again under the same version, with no upgrade
          // handler to add stores. A later open at version 1 then triggers no upgrade either, so
          // the app finds a database of the right number with nothing in it.
          indexedDB.deleteDatabase('mordacia-decks').onsuccess = () => {
            const open = indexedDB.open('mordacia-decks', 1);
            open.onsuccess = () => {
              open.result.close();
              done();
            };
            open.onerror = () => fail(open.error);
          };
        }),
      told: 'I mazzi salvati su questo telefono non si leggevano più e sono stati tolti: si gioca con il mazzo Mordacia.',
      imported: null,
    },
  ])(
    'tells, at the start, a deck database $store, and imports or says the true reason',
    async ({ make, told, imported }) => {
      const page = await phone();
      // Made while the app holds the database open, as another tab would.
      await decksRead(page);
      await page.evaluate(make);
      await page.reload();
      await page.getByText(told).waitFor();
      await deckLine(page).getByText(SHIPPED_CODE).waitFor();

      await pickDeckFiles(page, [join(folder, 'trip', 'questions.csv'), join(folder, 'trip', 'answers.csv')]);
      await page.getByRole('button', { name: 'Salva' }).click();
      // With null the import has to succeed, and the new deck must end up chosen.
      if (imported === null) {
        await page
          .getByRole('listitem')
          .filter({ hasText: 'Nuovo mazzo' })
          .getByText('Scelto per la prossima partita')
          .waitFor();
      } else {
        // `last` picks one where several alerts carry this text, which would otherwise make the
        // wait fail.
        await page.getByRole('alert').filter({ hasText: imported }).last().waitFor();
      }
      // The message about full or unavailable storage would be the wrong reason in both cases, so
      // it must not appear.
      expect(await page.getByText('memoria piena o non disponibile', { exact: false }).count()).toBe(0);
    },
  );

  it('sets aside, on the decks screen, a deck whose files do not read, and tells it', async () => {
    const page = await phone();
    await importPair(page, 'trip');
    await deckLine(page).getByText('Nuovo mazzo').waitFor();
    // Damaged only once the start screen has read it, or that reading would meet the damage first.
    await decksRead(page);
    // The own deck is not the chosen one, so that only the decks screen's check meets its files.
    await page.getByRole('button', { name: 'I tuoi mazzi' }).click();
    await page.getByRole('button', { name: 'Scegli Mordacia' }).click();
    await page
      .getByRole('listitem')
      .filter({ hasText: 'Mordacia' })
      .getByText('Scelto per la prossima partita')
      .waitFor();
    await page.evaluate(
      () =>
        new Promise<void>((done, fail) => {
          const open = indexedDB.open('mordacia-decks', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction(['info', 'files'], 'readwrite');
            // Takes the first key found, which is the own deck because this phone has imported
            // just one.
            tx.objectStore('info').getAllKeys().onsuccess = (event) => {
              const [id] = (event.target as IDBRequest<string[]>).result;
              // The record keeps its key, but neither field holds bytes. The deck's entry in
              // `info` stays intact, so the fault shows only when the files are looked at.
              tx.objectStore('files').put({ id, questions: 'rotto', answers: null });
            };
            tx.oncomplete = () => done();
            tx.onerror = () => fail(tx.error);
          };
        }),
    );
    await page.goto(e2e.app.url);
    await deckLine(page).getByText(SHIPPED_CODE).waitFor();
    await page.getByRole('button', { name: 'I tuoi mazzi' }).click();
    // The wording is the general one and not that of `CHOSEN_DAMAGED`, since the deck in use was
    // not touched.
    await page
      .getByText('Un mazzo o una scelta salvati su questo telefono non si leggevano più e sono stati tolti.')
      .waitFor();
    const decks = page.getByRole('list', { name: 'Mazzi sul telefono' }).getByRole('listitem');
    expect(await decks.allTextContents()).toEqual([expect.stringContaining('Mordacia')]);
  });

  it('resumes a game dealt from two files of 2 MiB after another deck was chosen, also without the kept copy', async () => {
    const page = await phone();
    await importPair(page, 'max');
    await deckLine(page).getByText('Nuovo mazzo').waitFor({ timeout: 30_000 });
    // Dealt while the large deck is the chosen one, so the saved game belongs to it whatever is
    // chosen later.
    await startGame(page, '6677889900', 3, 2);
    await page.getByText('La tua mano:').waitFor();
    const before = { question: await questionOf(page), hand: await hand(page).allTextContents() };
    // Shows that the hand comes from the large deck and that its cards are whole: the text must
    // run in x up to its end, with no ellipsis.
    expect(before.hand[0]).toMatch(/ - carta \d+ x+$/);

    await page.goto(e2e.app.url);
    await page.getByRole('button', { name: 'I tuoi mazzi' }).click();
    await page.getByRole('button', { name: 'Scegli Mordacia' }).click();
    await page
      .getByRole('listitem')
      .filter({ hasText: 'Mordacia' })
      .getByText('Scelto per la prossima partita')
      .waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await deckLine(page).getByText(SHIPPED_CODE).waitFor();
    // The shipped deck is now the chosen one, so the game has to be rebuilt from the deck it was
    // dealt from and not from the current choice.
    await resume(page);
    await page.getByText('La tua mano:').waitFor();
    expect({ question: await questionOf(page), hand: await hand(page).allTextContents() }).toEqual(before);

    // A kept copy that could not be written: the deck store still holds the deck of the game's code.
    await page.evaluate(() => window.localStorage.removeItem('mordacia.savedDecks'));
    await page.goto(e2e.app.url);
    await deckLine(page).getByText(SHIPPED_CODE).waitFor();
    await resume(page);
    await page.getByText('La tua mano:').waitFor();
    expect({ question: await questionOf(page), hand: await hand(page).allTextContents() }).toEqual(before);
  });
});
