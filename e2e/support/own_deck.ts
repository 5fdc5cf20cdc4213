// A deck of our own for the end-to-end tests, and picking its files.
import type { Page } from 'playwright-core';
import type { PlayedDeck } from './game';

/** A deck of our own for the tests of own decks: a school trip, eight questions and 36 answers. */
export const TRIP_QUESTIONS = [
  'In gita la prof ha sequestrato ________.;1',
  'Il pullman si è fermato per colpa di ________.;1',
  'La camera 12 puzzava di ________.;1',
  'Il souvenir più brutto del viaggio: ________.;1',
  'Di notte in ostello abbiamo sentito ________ e poi ________.;2',
  'Al museo la guida ci ha spiegato ;1',
  'Il diario di bordo della 3B parla solo di ________.;1',
  'Per la foto di gruppo serviva ________.;1',
];

/**
 * A card's number is its position here, counted from 0: `playRound` looks up `deck.answers[n]`, so
 * card 2 is 'un panino al tonno del lunedì'. Reordering the entries renumbers the cards.
 */
export const TRIP_ANSWERS = [
  'uno zaino pieno di merendine',
  'la guida che parlava in rima',
  'un panino al tonno del lunedì',
  'il bidello travestito da turista',
  'tre ore di coda al casello',
  'una cartina disegnata a mano',
  'il professore di ginnastica in infradito',
  'un piccione molto sicuro di sé',
  "le ciabatte dell'albergo",
  'un coro stonato in autostrada',
  'la foto sfocata del Colosseo',
  "una bottiglietta d'acqua a cinque euro",
  'il compagno che si è perso al bar',
  'un temporale a sorpresa',
  'le cartoline mai spedite',
  'un selfie con la statua sbagliata',
  'il letto a castello che cigola',
  'la sveglia alle sei meno un quarto',
  'una borraccia a forma di delfino',
  'il pranzo al sacco schiacciato',
  'un portachiavi con la torre pendente',
  'la radio del pullman bloccata sul liscio',
  'un segreto raccontato a mezzanotte',
  'il quaderno degli autografi',
  'una lezione di storia sotto la pioggia',
  'la cuffia dimenticata in camera',
  'un gelato al gusto puffo',
  'la mappa del tesoro del custode',
  'il cappellino fluorescente della prof',
  'una gara di sbadigli in corridoio',
  'il biglietto del treno timbrato due volte',
  "la fila per il bagno dell'autogrill",
  'un ombrello preso in prestito da un turista',
  'il video della gita visto da nessuno',
  'le scarpe bagnate fino a casa',
  'una torta di compleanno in ostello',
];

/**
 * Ends every line with CRLF, the last one included: `['a', 'b']` gives `a\r\nb\r\n`, and an empty
 * list gives an empty text.
 */
export const file = (lines: readonly string[]) => lines.map((line) => `${line}\r\n`).join('');

/**
 * Built from the same lines as the question list, so the two cannot drift apart. The rounds look a
 * question up by the text on the page; a text that is no key counts as 0 answers needed and fails
 * the round.
 */
export const TRIP_DECK: PlayedDeck = {
  answers: TRIP_ANSWERS,
  answersNeeded: new Map(
    TRIP_QUESTIONS.map((line) => {
      // The last semicolon separates the count, so one inside the question would stay in its text:
      // 'La camera 12 puzzava di ________.;1' gives the key 'La camera 12 puzzava di ________.'
      // and 1. A line with no semicolon would lose its last character and get NaN.
      const cut = line.lastIndexOf(';');
      return [line.slice(0, cut), Number(line.slice(cut + 1))];
    }),
  ),
};

/** Opens "I tuoi mazzi" from the start screen and picks `paths` in the file chooser of "Importa un mazzo". */
export async function pickDeckFiles(page: Page, paths: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'I tuoi mazzi' }).click();
  // Listens before the click that opens the chooser, or the event could be missed. Awaiting it
  // here would block, since that click comes only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importa un mazzo' }).click();
  // The spread makes the mutable array that `setFiles` takes. This returns once the files are set,
  // without waiting for the app to show a result.
  await (await chooser).setFiles([...paths]);
}
