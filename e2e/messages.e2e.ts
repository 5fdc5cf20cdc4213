// End-to-end, at 390 × 844: messages that show all of their words, answers that never wait unseen behind
// another message, answers inside the screen where the eye is, and one screen for a double tap.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { encodeInvite } from '../src/logic/table_invite';
import { CLASSIC_RULES } from '../src/logic/table_rules';
import { deckCode } from '../src/model/deck_fingerprint';
import { tooFewForNoTwins } from '../src/table/twin_free_limit';
import { otherDecksText, receivedText, TOTAL_NEEDED } from '../src/table/table_start';
import type { Handler } from '../tools/http_server';
import { setUpE2e } from './support/fixture';
import { VIEWPORT, box, expectInView } from './support/boxes';
import { decksRead, playFourWithoutTwins } from './support/game';
import { TRIP_ANSWERS, TRIP_QUESTIONS, file, pickDeckFiles } from './support/own_deck';

/** The clock of a phone whose time the test holds: from here, standing still once the app is up. */
const CLOCK_START = Date.UTC(2026, 11, 31, 20, 0, 0);

const e2e = setUpE2e({ release: {} });
/**
 * Set by `beforeAll`, so it holds a path only once the tests run; at module level it is still
 * undefined.
 */
let folder: string;

// Writes the small own deck once; the tests here only read these files, so their order does not
// matter. `mkdir` without `recursive` fails on a folder that exists, so `folder` must not hold a
// `trip` yet.
beforeAll(async () => {
  folder = await e2e.folder('mordacia-messages-');
  await mkdir(join(folder, 'trip'));
  await writeFile(join(folder, 'trip', 'questions.csv'), file(TRIP_QUESTIONS));
  await writeFile(join(folder, 'trip', 'answers.csv'), file(TRIP_ANSWERS));
});

/**
 * The default address is worked out at each call, so `e2e.app` is read while a test runs and not
 * as the module loads. The page is handed back after `decksRead`, so a caller can go on to the
 * deck line straight away.
 */
async function openApp(address = e2e.app.url): Promise<Page> {
  const page = await (await e2e.phone()).newPage();
  await page.goto(address);
  await decksRead(page);
  return page;
}

/** The black box of the snack bar that shows `text`. */
const snackBarBox = (page: Page, text: string) =>
  page.getByRole('status').getByText(text, { exact: true }).locator('..');

/** Whether the box shows all of its text: nothing cut at its edges, nothing to scroll to either way. */
const showsAllOfIt = (box: Locator) =>
  box.evaluate(
    (element) => element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth,
  );

/** The start screen's deck code, as the deck line shows it. */
async function shownDeckCode(page: Page): Promise<string> {
  // Takes what follows the first "· ": "Mazzo: Prova · 1234-5678" gives "1234-5678". This holds
  // for deck names without that sign. A line with no "· " has no second part, and `trim` then
  // throws, which fails the test here and not later with a wrong code.
  return ((await page.getByText(/^Mazzo:/).textContent()) ?? '').split('· ')[1].trim();
}

describe('snack bars', () => {
  it('keep the box of a short message and grow to show all of the longest one, above the bottom edge', async () => {
    const page = await (await e2e.phone()).newPage();
    await page.goto(`${e2e.app.url}/e2e/harness/snack_bar.html`);
    // The harness script sets `window.snackBarHarness` at a moment the test does not know. The
    // `?.` keeps this check merely falsy until then, so the wait polls on instead of failing.
    await page.waitForFunction(() => window.snackBarHarness?.ready());
    // The two messages stand on either side of the step: 40 letters still fit the 45 px box, and
    // one more makes it 70 px. The heights are compared exactly, so a change of font, padding or
    // line height shows up here. `as const` keeps the pairs typed as text and number.
    for (const [message, height] of [
      ['a'.repeat(40), 45],
      ['a'.repeat(41), 70],
    ] as const) {
      await page.evaluate((text) => window.snackBarHarness.showSnackBar(text), message);
      expect((await box(snackBarBox(page, message))).height, `${message.length} characters`).toBe(height);
    }

    // The longest message of the app in characters: the warning of other cards after a table's code. The
    // tallest at 390 px is the word on an own deck whose name is 40 wide letters (the next test).
    const own = await shownDeckCode(await openApp());
    // The text is built by the app's own function, and `snackBarBox` matches it exactly: both
    // codes must stand in it as the app will show them. That is why the phone's own code is read
    // from a start screen first.
    const longest = otherDecksText('0000-0000', own);
    const table = { gameCode: 1234567890123n, totalPlayers: 5, playerNumber: 3, rules: CLASSIC_RULES };
    // The invite names a deck code other than the one this phone shows, and that difference brings
    // up the warning.
    const arrived = await openApp(`${e2e.app.url}/#${encodeInvite({ ...table, deckCode: '0000-0000' })}`);
    const bar = snackBarBox(arrived, longest);
    await bar.waitFor();
    // More than 70 px means taller than the box of the 41-letter message above. Height alone would
    // not reveal cut words, so the next check compares the content with the box.
    expect((await box(bar)).height).toBeGreaterThan(70);
    expect(await showsAllOfIt(bar)).toBe(true);
    await expectInView(bar, 'the longest snack bar');
  });

  it('show a deck name of 40 wide letters and no space whole, inside the screen', async () => {
    const page = await (await e2e.phone()).newPage();
    await page.goto(`${e2e.app.url}/e2e/harness/snack_bar.html`);
    await page.waitForFunction(() => window.snackBarHarness?.ready());
    // A run of 40 letters offers no place to break a line. Unless the box breaks inside the word,
    // its content grows wider than the box and `showsAllOfIt` turns false.
    const name = 'W'.repeat(40);
    for (const message of [
      `Mazzo «${name}» importato e scelto per la prossima partita.`,
      `Mazzo esportato nei download del browser, come ${name}.mazzo.json.`,
      `Il mazzo «${name}» non si può giocare con questa versione dell'app: correggilo e importalo di nuovo, o scegline un altro in «I tuoi mazzi».`,
    ]) {
      await page.evaluate((text) => window.snackBarHarness.showSnackBar(text), message);
      // The box is looked up by the new message's exact text, so the wait ends on this message and
      // the measurements cannot fall on the one before it.
      const bar = snackBarBox(page, message);
      await bar.waitFor();
      expect(await showsAllOfIt(bar), message).toBe(true);
      await expectInView(bar, message);
    }
  });

  it('show the answer to a tap at once, in the place of the message that shows', async () => {
    const context = await e2e.phone();
    // The phone's time stands still once the app is up: a message stays until the test moves the time on.
    await context.clock.install({ time: CLOCK_START });
    const page = await context.newPage();
    await page.goto(e2e.app.url);
    await decksRead(page);
    // `pauseAt` can only move forward, and the clock has been running since `install`. The hour
    // (60 × 60 × 1000 ms) leaves ample room for a slow start of the app; from here on, time moves
    // only when the test moves it.
    await page.clock.pauseAt(CLOCK_START + 3_600_000);

    await pickDeckFiles(page, [join(folder, 'trip', 'questions.csv'), join(folder, 'trip', 'answers.csv')]);
    await page.getByRole('textbox', { name: 'Nome del mazzo' }).fill('Prova');
    await page.getByRole('button', { name: 'Salva' }).click();
    const imported = 'Mazzo «Prova» importato e scelto per la prossima partita.';
    await snackBarBox(page, imported).waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();
    // The start screen reads the chosen deck again within 300 ms, far inside the message's 3 seconds.
    await page.clock.runFor(300);
    await decksRead(page);

    await playFourWithoutTwins(page);
    // Four players are asked for, and the deck just imported deals without twins to three at most,
    // hence `maxPlayers: 3` in the expected words.
    const refusal = snackBarBox(page, tooFewForNoTwins({ maxPlayers: 3 }));
    await refusal.waitFor();
    // `count` looks once and does not wait. Since the import only 300 ms of the message's 3
    // seconds have passed on the held clock, so its own timeout cannot have removed it: the
    // refusal must have taken its place.
    expect(await page.getByText(imported).count()).toBe(0);
    await expectInView(refusal, 'the refusal of Play');
  });
});

describe('what answers a tap or a scan stands inside the screen', () => {
  it('"Tavolo ricevuto" from a code in the address', async () => {
    // Read from a start screen first, so that the invite carries the code of the deck the
    // receiving phone has too, and no warning of other decks comes into play.
    const deckCode = await shownDeckCode(await openApp());
    const invite = {
      gameCode: 1234567890123n,
      totalPlayers: 5,
      playerNumber: 2,
      rules: CLASSIC_RULES,
      deckCode,
    };
    const page = await openApp(`${e2e.app.url}/#${encodeInvite(invite)}`);
    const received = page.getByText(receivedText(invite));
    await received.waitFor();
    await expectInView(received, '"Tavolo ricevuto"');
    await expectInView(page.getByRole('button', { name: 'Play' }), 'Play');
  });

  it('the refusal of "Crea un tavolo" without a total, and for a table the deck cannot deal without twins', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: 'Crea un tavolo' }).click();
    // The total is still empty on this fresh page, so the first press must be refused.
    const noTotal = page.getByRole('alert').getByText(TOTAL_NEEDED);
    await noTotal.waitFor();
    await expectInView(noTotal, 'the refusal without a total');

    await pickDeckFiles(page, [join(folder, 'trip', 'questions.csv'), join(folder, 'trip', 'answers.csv')]);
    await page.getByRole('textbox', { name: 'Nome del mazzo' }).fill('Gita');
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.getByText('Scelto per la prossima partita', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await decksRead(page);
    // One more than the three players this deck can serve without twins. The total alone is valid,
    // so the refusal comes from the switch set below.
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('4');
    await page.getByText('Regole: tutto il mazzo, carte classiche').click();
    await page.getByRole('switch', { name: 'Carte senza doppioni' }).check();
    // Reaching the rules and the switch may have scrolled `main`. Going back to the top gives the
    // press below a fixed starting point, whatever was scrolled before.
    await page.evaluate(() => document.querySelector('main')!.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Crea un tavolo' }).click();
    const tooMany = page.getByRole('alert').getByText(tooFewForNoTwins({ maxPlayers: 3 }));
    await tooMany.waitFor();
    await expectInView(tooMany, 'the refusal of a table without twins');
  });

  it('the word on decks that cannot be played', async () => {
    const damaged =
      (files: Handler): Handler =>
      (req, res) => {
        if (new URL(req.url ?? '/', 'http://x').pathname !== '/assets/csv/answers.csv')
          return files(req, res);
        // Sent with status 200, so the fetch succeeds and it is the content, with lines ending in
        // LF alone, that the app has to refuse.
        res.writeHead(200, { 'Content-Type': 'text/csv; charset=utf-8' }).end('una carta\nsenza CR\n');
      };
    const host = await e2e.host(damaged);
    const page = await (await e2e.phone()).newPage();
    await page.goto(host.url);
    const notice = page.getByRole('alert').getByText(/danneggiate/);
    await notice.waitFor();
    await expectInView(notice, 'the decks failure');
  });

  it('the word on an own deck of 40 wide letters and no space that this app cannot play', async () => {
    const page = await openApp();
    // Stored as an earlier app took it, its files giving its code: line ends that this app refuses.
    const questions = new TextEncoder().encode(file(TRIP_QUESTIONS));
    const answers = new TextEncoder().encode('una carta\nsenza CR\n');
    const name = 'W'.repeat(40);
    // The id is computed from the very bytes stored, so the record agrees with its code and the
    // line ends are what is left to refuse. The bytes travel into the page as plain number arrays
    // and become `Uint8Array` again there.
    const record = {
      id: deckCode(questions, answers),
      name,
      questions: [...questions],
      answers: [...answers],
      questionCount: TRIP_QUESTIONS.length,
    };
    await page.evaluate(
      (deck) =>
        new Promise<void>((done, fail) => {
          // Opened without an upgrade handler: the three stores must exist already, which is why
          // the app is started first.
          const open = indexedDB.open('mordacia-decks', 1);
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction(['info', 'files', 'choice'], 'readwrite');
            const { id, name, questionCount } = deck;
            tx.objectStore('info').put({ id, name, questionCount, answerCount: 2 });
            const [questions, answers] = [new Uint8Array(deck.questions), new Uint8Array(deck.answers)];
            tx.objectStore('files').put({ id, questions, answers });
            tx.objectStore('choice').put(id, 'chosen');
            // Settles on the transaction's completion and not on the single `put` calls, so all
            // three records are committed before the reload reads them.
            tx.oncomplete = () => done();
            tx.onerror = () => fail(tx.error);
          };
        }),
      record,
    );
    await page.reload();
    const notice = page
      .getByRole('alert')
      .getByText(`Il mazzo «${name}» non si può giocare`, { exact: false });
    await notice.waitFor();
    await expectInView(notice, 'the failure of an own deck');
    // Measures the lines of text themselves and not the element's box, since words can stick out
    // of a box that is itself inside the screen. The rightmost edge of the rectangles counts.
    const right = await notice.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return Math.max(...[...range.getClientRects()].map((rect) => rect.right));
    });
    expect(right, 'the right edge of its words').toBeLessThanOrEqual(VIEWPORT.width);
  });
});

describe('a double tap', () => {
  it('on "Crea un tavolo" opens one codes screen, whose back arrow leads to the start screen', async () => {
    const page = await openApp();
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('3');
    await page.getByRole('button', { name: 'Crea un tavolo' }).dblclick();
    await page.getByRole('heading', { name: 'Giocatore 2 di 3' }).waitFor();
    await page.getByRole('button', { name: "Torna all'inizio" }).click();
    await page.getByRole('button', { name: 'Crea un tavolo' }).waitFor();
    // With two codes screens stacked, the back arrow would uncover the second one, and its heading
    // would still be found here.
    expect(await page.getByRole('heading', { name: 'Giocatore 2 di 3' }).count()).toBe(0);
  });
});
