// The Italian texts of a deck's faults and of a refused import.
import type { DeckFaultKind } from '../model/deck_check';
import { MAX_CARD_LENGTH } from '../model/card_length';
import type { LineEnd } from '../model/deck_lines';
import { MAX_CARDS, type FileFault, type ImportRefusal } from '../model/deck_import';

/** Faults shown at once: a phone's screenful; the rest are counted. */
export const SHOWN_FAULTS = 8;

/**
 * The Record type makes the compiler ask for a text for each fault kind, so a new kind cannot go
 * untold. The entries leave out the file and the line, which faultText puts in front. They are
 * functions because two of them, mixed-line-ends and duplicate, build their text from the fault's
 * own data.
 */
const FAULTS: Readonly<Record<DeckFaultKind, (fault: FileFault) => string>> = {
  'not-utf8': () => 'il file non è testo UTF-8: salvalo come "UTF-8"',
  utf16: () =>
    'il file è testo UTF-16 (come il "Testo Unicode" di Excel o l\'"Unicode" del Blocco note): salvalo come "UTF-8"',
  'not-text': () =>
    'il file non è testo (forse è compresso o di un altro tipo): scegli il file CSV del mazzo, salvato come "UTF-8"',
  'byte-order-mark': () => 'il file inizia con un BOM: salvalo come "UTF-8" senza BOM',
  'line-end': () => 'la riga non finisce con CR LF (gli "a capo" di Windows), neanche dopo l\'ultima carta',
  'mixed-line-ends': ({ fault }) =>
    `da questa riga gli "a capo" cambiano tipo${mixedEnds(fault.lineEnds)}: salva il file con un tipo solo`,
  'cr-line-ends': () =>
    'ogni riga finisce con un CR da solo (gli "a capo" dei vecchi Mac): salva il file con gli "a capo" di Windows, CR LF',
  'open-quote': () => 'si apre una virgoletta " che non si chiude più',
  'after-quote': () =>
    'dopo la virgoletta che chiude il testo la carta continua: metti tra virgolette tutto il testo, con "" per ogni virgoletta al suo interno',
  'no-cards': () => 'il file non ha carte',
  semicolon: () => 'un ";" spezza il testo: metti il testo tra virgolette',
  fields: () =>
    'i campi non tornano: una domanda è il testo, ";" e il numero di risposte (1 o 2), una risposta solo il testo; un testo fatto solo di un numero va tra virgolette',
  'no-count': () => 'manca il numero di risposte, ;1 o ;2',
  empty: () => 'la carta è vuota',
  // Also told for a question without a blank that ends in two spaces; one that ends in none gets
  // final-space instead.
  spaces: () => "spazi all'inizio o alla fine (una domanda senza spazio vuoto finisce con uno spazio)",
  'final-space': () =>
    'manca lo spazio alla fine: una domanda senza spazio vuoto ________ finisce con uno spazio, prima della risposta',
  'line-break': () => 'il testo va a capo dentro la carta',
  control: () => 'la carta contiene un carattere di controllo, che non si vede: toglilo',
  blanks: () =>
    'gli spazi vuoti non tornano: ognuno è di otto trattini bassi ________ e devono essere tanti quante le risposte',
  // The line of the earlier, equal card. A fault that carries none still gives a readable
  // sentence, with "?" in place of the number.
  duplicate: ({ fault }) => `è la stessa carta della riga ${fault.sameAs ?? '?'}`,
};

/**
 * The lone CR is spelled out as such, so that it is not taken for the first half of CR LF.
 */
const LINE_END_NAMES: Readonly<Record<LineEnd, string>> = { crlf: 'CR LF', lf: 'LF', cr: 'CR da solo' };

/** The two kinds of line end a file mixes, named in one order whichever came first: " (CR LF e LF insieme)". */
function mixedEnds(ends: readonly LineEnd[] | undefined): string {
  // Filtering the fixed list, not the ends themselves, sets the order and drops repeats: ['lf',
  // 'crlf'] becomes ['crlf', 'lf']. With no ends given, nothing passes the filter.
  const met = (['crlf', 'lf', 'cr'] as const).filter((kind) => ends?.includes(kind) ?? false);
  // The wording fits two kinds only. For any other number the empty string leaves the caller's
  // sentence whole, just without the brackets.
  return met.length === 2 ? ` (${met.map((kind) => LINE_END_NAMES[kind]).join(' e ')} insieme)` : '';
}

/** One fault as the player reads it: the file, the line and what to mend. */
export function faultText(fault: FileFault): string {
  // The outer fault names the file, the inner one the line and kind. The text function gets the
  // outer one, as its parameter type asks, and unpacks it itself.
  return `${fault.file}, riga ${fault.fault.line}: ${FAULTS[fault.fault.kind](fault)}`;
}

/** The faults to show, and how many more there are. */
export function shownFaults(faults: readonly FileFault[]): { lines: string[]; more: string | null } {
  // Keeps the order given, so the faults shown are the first ones in the list.
  const lines = faults.slice(0, SHOWN_FAULTS).map(faultText);
  const rest = faults.length - lines.length;
  // One left over needs the singular: 9 faults give "e un altro", 10 give "e altri 2". With 8 or
  // fewer, or none at all, rest is 0 and the page gets null, so no line to add.
  const more = rest > 1 ? `e altri ${rest}` : rest === 1 ? 'e un altro' : null;
  return { lines, more };
}

/**
 * Turns a limit in bytes into the megabytes told to the player, counted as 1,048,576 bytes each.
 */
const MB = 1024 * 1024;

/**
 * There is no default case: under strict null checks, a refusal kind added without a text here
 * fails to compile, as the function could then end without a string.
 */
export function refusalText(refusal: ImportRefusal): string {
  switch (refusal.kind) {
    case 'no-files':
      return 'Nessun file scelto.';
    case 'too-many-files':
      return `Hai scelto ${refusal.count} file: scegli insieme questions.csv e answers.csv, oppure un solo file di mazzo.`;
    case 'not-a-pair':
      return `Due file si chiamano ${refusal.names.join(' e ')}: scegli insieme questions.csv e answers.csv.`;
    case 'half-a-pair':
      return `Manca ${refusal.missing}: scegli insieme questions.csv e answers.csv.`;
    case 'too-large':
      // Rounded down, so that the size told is never above the real limit: a limit of 2.5 MB would
      // read as 2.
      return `${refusal.file} è troppo grande: un mazzo può avere file fino a ${Math.floor(refusal.limit / MB)} MB.`;
    case 'too-many-cards':
      return `${refusal.file} ha ${refusal.count} righe: un mazzo può avere al massimo ${MAX_CARDS} carte per file, una per riga.`;
    case 'card-too-long':
      return `${refusal.file}, riga ${refusal.line}: la carta ha ${refusal.length} caratteri, ma una carta ne può avere al massimo ${MAX_CARD_LENGTH}: accorciala.`;
    case 'deck-file':
      // A lookup by reason in place of a nested switch. All three texts are built on each call and
      // one is picked.
      return {
        'not-a-deck-file': `${refusal.file} non è un file di mazzo di Mordacia.`,
        'later-version': `${refusal.file} viene da una versione più nuova di Mordacia: aggiorna l'app.`,
        damaged: `${refusal.file} è un file di mazzo danneggiato.`,
      }[refusal.reason];
  }
}
