// End-to-end: the controls we added take a fingertip, 44 × 44 at least, padding included.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpE2e } from './support/fixture';
import { startGame } from './support/game';
import { TRIP_ANSWERS, TRIP_QUESTIONS, file, pickDeckFiles } from './support/own_deck';

/** The least a control takes to touch, each way, its padding included. */
const TARGET = 44;

const e2e = setUpE2e({ release: {} });
/**
 * Both are set once in beforeAll and then only read: the decks test takes its files from `folder`,
 * the scanner test opens its second phone in `filming`.
 */
let filming: Browser;
let folder: string;

beforeAll(async () => {
  folder = await e2e.folder('mordacia-targets-');
  // An upright picture, 360 wide and 1280 high. At 4:2:0 a frame takes one and a half bytes a
  // pixel, here 691200, and both sides must be even for the halved colour planes. The value 128
  // throughout gives plain grey, so the scanner finds no code and stays open while it is measured.
  const [width, height] = [360, 1280];
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc((width * height * 3) / 2, 128)]);
  const video = join(folder, 'upright.y4m');
  await writeFile(
    video,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  // Started after the video is written, since the path is handed over as a launch argument.
  filming = await e2e.browserWith([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  await writeFile(join(folder, 'questions.csv'), file(TRIP_QUESTIONS));
  await writeFile(join(folder, 'answers.csv'), file(TRIP_ANSWERS));
});

/**
 * Opens the app in a new context, in the browser `on` if one is given, and returns once the line
 * starting with "Mazzo:" shows. The context comes back too, so that a test can grant it
 * permissions or close it.
 */
async function openApp(on?: Browser): Promise<{ phone: BrowserContext; page: Page }> {
  const phone = await e2e.phone(undefined, on);
  const page = await phone.newPage();
  await page.goto(e2e.app.url);
  await page.getByText(/^Mazzo:/).waitFor();
  return { phone, page };
}

/** Each control's box, as the browser lays it out, is at least TARGET wide and high. */
async function expectTargets(controls: Record<string, Locator>): Promise<void> {
  const sizes = await Promise.all(
    Object.entries(controls).map(async ([name, control]) => {
      // The box is null for a control that is attached but not visible; that throws with its name
      // rather than counting as a small target.
      const box = await control.boundingBox();
      if (box === null) throw new Error(`${name}: not on screen`);
      // Rounded down, so a side of 43.9 fails and one of 44.6 passes.
      return [name, Math.floor(box.width) >= TARGET && Math.floor(box.height) >= TARGET, box] as const;
    }),
  );
  // Compares the list of failures with an empty one, so one run reports every control that is too
  // small, with its unrounded size.
  expect(
    sizes.filter(([, big]) => !big).map(([name, , box]) => `${name}: ${box.width} × ${box.height}`),
  ).toEqual([]);
}

/** A form control's target: the label that holds it, which takes its taps. */
const labelOf = (control: Locator) => control.locator('xpath=ancestor::label[1]');

describe('the controls we added take a fingertip', () => {
  it('on the start screen: the table buttons, the rules and their choices, the time to choose, the decks, the saved game', async () => {
    const { page } = await openApp();
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    const rules = page.getByText(/^Regole: /);
    await expectTargets({
      'Crea un tavolo': button('Crea un tavolo'),
      'Inquadra il codice': button('Inquadra il codice'),
      'the rules line': rules,
      'I tuoi mazzi': button('I tuoi mazzi'),
    });
    // The choices are measured only after this click has opened the rules.
    await rules.click();
    const choices = [
      ...['Tutto il mazzo', '1 giro', '2 giri', '3 giri'],
      ...['Nessun limite', '30 secondi', '60 secondi', '90 secondi'],
    ];
    await expectTargets({
      ...Object.fromEntries(choices.map((name) => [name, labelOf(page.getByRole('radio', { name }))])),
      'Carte senza doppioni': labelOf(page.getByRole('switch', { name: 'Carte senza doppioni' })),
    });

    // Starting a game leaves one saved, and loading the address again then offers the two buttons
    // measured below.
    await startGame(page, '1234567890', 3, 1);
    await page.goto(e2e.app.url);
    await expectTargets({
      'Riprendi la partita': button('Riprendi la partita'),
      'Mostra i codici del tavolo': button('Mostra i codici del tavolo'),
    });
  });

  it('on the codes screen: its arrows, the way back and the start', async () => {
    const { page } = await openApp();
    // With four players, one press of "Avanti" moves from player 2 to player 3, a code with
    // another on either side.
    await page.getByRole('textbox', { name: 'Totale giocatori', exact: true }).fill('4');
    await page.getByRole('button', { name: 'Crea un tavolo' }).click();
    await page.getByRole('img', { name: 'Codice del giocatore 2' }).waitFor();
    await page.getByRole('button', { name: 'Avanti' }).click();
    await expectTargets({
      "Torna all'inizio": page.getByRole('button', { name: "Torna all'inizio" }),
      Indietro: page.getByRole('button', { name: 'Indietro' }),
      Avanti: page.getByRole('button', { name: 'Avanti' }),
      'Inizia a giocare': page.getByRole('button', { name: 'Inizia a giocare' }),
    });
  });

  it('on the decks screen: import, name, choose, remove and export', async () => {
    const { page } = await openApp();
    await pickDeckFiles(page, [join(folder, 'questions.csv'), join(folder, 'answers.csv')]);
    await expectTargets({
      Salva: page.getByRole('button', { name: 'Salva' }),
      Annulla: page.getByRole('button', { name: 'Annulla' }),
    });
    await page.getByRole('button', { name: 'Salva' }).click();
    // The remove button for the imported deck shows that saving is done; the list is measured only
    // then. The test types no name, so the deck is "Nuovo mazzo".
    await page.getByRole('button', { name: 'Togli Nuovo mazzo' }).waitFor();
    await expectTargets({
      Indietro: page.getByRole('button', { name: 'Indietro' }),
      'Importa un mazzo': page.getByRole('button', { name: 'Importa un mazzo' }),
      Scegli: page.getByRole('button', { name: 'Scegli Mordacia' }),
      Togli: page.getByRole('button', { name: 'Togli Nuovo mazzo' }),
      'Esporta il mazzo scelto': page.getByRole('button', { name: 'Esporta il mazzo scelto' }),
    });
  });

  it('on the scanner: before the camera, and while it films, with Annulla in view', async () => {
    // This context has no camera permission, so the scanner stops at the step with "Continua"
    // first.
    const { phone: asker, page: asking } = await openApp();
    await asking.getByRole('button', { name: 'Inquadra il codice' }).click();
    await expectTargets({
      Annulla: asking.getByRole('button', { name: 'Annulla' }),
      Continua: asking.getByRole('button', { name: 'Continua' }),
    });
    await asker.close();

    const { phone, page } = await openApp(filming);
    // Granted before the scanner opens, so that it goes on to film without that step.
    await phone.grantPermissions(['camera'], { origin: e2e.app.url });
    await page.getByRole('button', { name: 'Inquadra il codice' }).click();
    // Laid out at the picture's own size once the camera films.
    await page.waitForFunction(() => (document.querySelector('video')?.videoHeight ?? 0) > 0);
    const annulla = page.getByRole('button', { name: 'Annulla' });
    await expectTargets({ Annulla: annulla });
    // The whole box must lie within 390 across and 844 down: one at y 800 and 44 high just fits,
    // at 45 it fails. The film's own 1280 would overrun, so the picture passes only if the page
    // holds its height down.
    const inView = async (locator: Locator) => {
      const box = await locator.boundingBox();
      return (
        box !== null && box.y >= 0 && box.y + box.height <= 844 && box.x >= 0 && box.x + box.width <= 390
      );
    };
    expect(await inView(annulla), 'Annulla in view').toBe(true);
    expect(await inView(page.getByLabel('Fotocamera')), 'the picture in view').toBe(true);
  });
});
