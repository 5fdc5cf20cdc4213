// Importing a deck from picked files: their sizes, names and forms checked before it is kept.
import { MAX_CARD_LENGTH } from './card_length';
import type { DeckRecord } from './csv_parser';
import { checkDeck, checkDeckText, notTextFault, type DeckFault, type DeckName } from './deck_check';
import {
  DECK_FILE_KIND,
  decodeDeckFile,
  deckName,
  nameFromFileName,
  type DeckFileRefusal,
  type NamedDeck,
} from './deck_file';
import { DeckLines } from './deck_lines';
import { toDeckLineEnds } from './deck_line_ends';
import { readDeckText, type DeckText, type NotText } from './deck_text';

/** A deck file beyond this is refused before it is read. */
export const MAX_DECK_FILE_BYTES = 2 * 1024 * 1024;
/** The single file holds two deck files, with JSON's escapes (a CR LF takes four bytes, a quote two). */
export const MAX_SINGLE_FILE_BYTES = 4 * MAX_DECK_FILE_BYTES + 64 * 1024;
export const MAX_CARDS = 20_000;

export const DECK_FILE_NAMES: Readonly<Record<DeckName, string>> = {
  questions: 'questions.csv',
  answers: 'answers.csv',
};

/** A file the player picked: its name and its bytes, or null when it is larger than the picker may read. */
export interface PickedDeckFile {
  readonly name: string;
  readonly bytes: Uint8Array | null;
}

/** A fault of the deck check, with the file it is in. */
export interface FileFault {
  readonly file: string;
  readonly fault: DeckFault;
}

/** A deck that passed the check, ready to be stored. */
export interface ImportedDeck extends NamedDeck {
  readonly questionCount: number;
  readonly answerCount: number;
}

export type ImportRefusal =
  | { readonly kind: 'no-files' }
  | { readonly kind: 'too-many-files'; readonly count: number }
  /** Two files, but not one questions and one answers file. */
  | { readonly kind: 'not-a-pair'; readonly names: readonly string[] }
  /** One deck file without its other half. */
  | { readonly kind: 'half-a-pair'; readonly missing: string }
  | { readonly kind: 'too-large'; readonly file: string; readonly limit: number }
  /** More lines than a deck may have cards: `count` is the file's lines, one per card in a sound deck. */
  | { readonly kind: 'too-many-cards'; readonly file: string; readonly count: number }
  | { readonly kind: 'deck-file'; readonly file: string; readonly reason: DeckFileRefusal }
  /** A card of more than `MAX_CARD_LENGTH` characters: `length` of them, at `line`. */
  | { readonly kind: 'card-too-long'; readonly file: string; readonly line: number; readonly length: number };

export type ImportOutcome =
  | { readonly kind: 'deck'; readonly deck: ImportedDeck }
  | { readonly kind: 'faults'; readonly faults: readonly FileFault[] }
  | ({ readonly kind: 'refused' } & { readonly refusal: ImportRefusal });

const refused = (refusal: ImportRefusal): ImportOutcome => ({ kind: 'refused', refusal });

/** Which deck a file's name says it is: "questions.csv", also as a copy such as "questions (2).csv". */
function deckOfName(fileName: string): DeckName | null {
  const match = /^(questions|answers)\b[^.]*\.csv$/i.exec(fileName.trim());
  return match === null ? null : (match[1].toLowerCase() as DeckName);
}

/**
 * Reads what the player picked into one deck: the two deck files chosen together, or the single file that
 * holds both. Every deck passes the same check as the shipped one, so a deck that would deal other cards
 * than the ones written, on this phone or another, is refused with all its faults.
 */
export function importDeck(files: readonly PickedDeckFile[]): ImportOutcome {
  if (files.length === 0) return refused({ kind: 'no-files' });
  if (files.length > 2) return refused({ kind: 'too-many-files', count: files.length });
  if (files.length === 1) {
    const [file] = files;
    const deck = deckOfName(file.name);
    if (deck !== null) {
      return refused({
        kind: 'half-a-pair',
        missing: DECK_FILE_NAMES[deck === 'questions' ? 'answers' : 'questions'],
      });
    }
    return importSingleFile(file);
  }
  const named = new Map(files.map((file) => [deckOfName(file.name), file]));
  const questions = named.get('questions');
  const answers = named.get('answers');
  if (questions === undefined || answers === undefined) {
    return refused({ kind: 'not-a-pair', names: files.map((file) => file.name) });
  }
  for (const file of [questions, answers]) {
    if (file.bytes === null || file.bytes.length > MAX_DECK_FILE_BYTES) {
      return refused({ kind: 'too-large', file: file.name, limit: MAX_DECK_FILE_BYTES });
    }
  }
  return checkPair(
    { name: '', questions: questions.bytes as Uint8Array, answers: answers.bytes as Uint8Array },
    { questions: questions.name, answers: answers.name },
  );
}

/**
 * Whether bytes that are not UTF-8 are a deck file all the same, saved again by an editor in UTF-16 or in
 * another encoding: such a file is told what it is, as a deck's two files are, not as no deck file.
 */
function savedInOtherEncoding(bytes: Uint8Array, kind: NotText): boolean {
  const encodings = { utf16: ['utf-16le', 'utf-16be'], 'not-utf8': ['windows-1252'], 'not-text': [] }[kind];
  return encodings.some((encoding) => new TextDecoder(encoding).decode(bytes).includes(DECK_FILE_KIND));
}

function importSingleFile(file: PickedDeckFile): ImportOutcome {
  if (file.bytes === null || file.bytes.length > MAX_SINGLE_FILE_BYTES) {
    return refused({ kind: 'too-large', file: file.name, limit: MAX_SINGLE_FILE_BYTES });
  }
  const reading = decodeDeckFile(file.bytes);
  if (reading.kind === 'refused') {
    const text = reading.reason === 'not-a-deck-file' ? readDeckText(file.bytes) : null;
    if (text !== null && text.kind !== 'text' && savedInOtherEncoding(file.bytes, text.kind)) {
      return { kind: 'faults', faults: [{ file: file.name, fault: notTextFault(text.kind, text.line) }] };
    }
    return refused({ kind: 'deck-file', file: file.name, reason: reading.reason });
  }
  const { deck } = reading;
  for (const name of ['questions', 'answers'] as const) {
    if (deck[name].length > MAX_DECK_FILE_BYTES) {
      return refused({
        kind: 'too-large',
        file: `${file.name}: ${DECK_FILE_NAMES[name]}`,
        limit: MAX_DECK_FILE_BYTES,
      });
    }
  }
  const name = deckName(deck.name) ?? nameFromFileName(file.name) ?? '';
  const within = (part: DeckName) => `${file.name}: ${DECK_FILE_NAMES[part]}`;
  return checkPair({ ...deck, name }, { questions: within('questions'), answers: within('answers') });
}

/** A picked deck file read as text, with its lines, or what its bytes are instead. */
type Reading = (DeckText & { readonly kind: 'text' } & { readonly lines: DeckLines }) | NotTextReading;
type NotTextReading = Exclude<DeckText, { readonly kind: 'text' }>;

function readingOf(bytes: Uint8Array): Reading {
  const read = readDeckText(bytes);
  return read.kind === 'text' ? { ...read, lines: new DeckLines(read.text) } : read;
}

/** Characters, as the player counts them: code points, not UTF-16 units. */
function charactersOf(text: string): number {
  let count = 0;
  for (let at = 0; at < text.length; at++) {
    const unit = text.charCodeAt(at);
    if (unit < 0xdc00 || unit > 0xdfff) count++;
  }
  return count;
}

/**
 * The first card of a sound deck longer than a card may be, with its line: in a deck without faults every
 * card is one line.
 */
function longCard(records: readonly DeckRecord[]): { line: number; length: number } | null {
  for (let at = 0; at < records.length; at++) {
    const text = String(records[at][0]);
    // A text of no more UTF-16 units than the bound has no more characters either.
    if (text.length <= MAX_CARD_LENGTH) continue;
    const length = charactersOf(text);
    if (length > MAX_CARD_LENGTH) return { line: at + 1, length };
  }
  return null;
}

/**
 * Both decks through the deck check, each read as UTF-8 text first, then in the deck form (no byte order
 * mark, CR LF line ends). Bytes that are not UTF-8 are one fault that says what they are; a file whose lines
 * end in more than one way is one fault, at its first such line, and one whose every line ends in a lone CR
 * one fault that says so. A text of more lines than a deck may have cards is refused before any of this.
 * A sound deck with a card longer than a card may be is refused after it. `shownAs` names each file in the
 * faults. The deck that passes holds the bytes in the deck form.
 */
function checkPair(deck: NamedDeck, shownAs: Readonly<Record<DeckName, string>>): ImportOutcome {
  const parts = ['questions', 'answers'] as const;
  const written = { questions: readingOf(deck.questions), answers: readingOf(deck.answers) };
  for (const part of parts) {
    const text = written[part];
    const count = text.kind === 'text' ? text.lines.count : 0;
    if (count > MAX_CARDS) return refused({ kind: 'too-many-cards', file: shownAs[part], count });
  }
  const faults: FileFault[] = [];
  const counts = { questions: 0, answers: 0 };
  const read = { questions: deck.questions, answers: deck.answers };
  const cards: Record<DeckName, readonly DeckRecord[]> = { questions: [], answers: [] };
  const encoder = new TextEncoder();
  for (const part of parts) {
    const text = written[part];
    const fileFault = (fault: DeckFault) => faults.push({ file: shownAs[part], fault });
    if (text.kind !== 'text') {
      fileFault(notTextFault(text.kind, text.line));
      continue;
    }
    const ends = toDeckLineEnds(text.text, text.lines);
    if (ends.kind === 'mixed') {
      const detail = `the lines end in more than one way (${ends.ends.join(' and ')})`;
      fileFault({ kind: 'mixed-line-ends', record: 0, line: ends.line, detail, lineEnds: ends.ends });
      continue;
    }
    if (ends.kind === 'lone-cr') {
      const detail = 'every line ends with a lone CR, not CR LF';
      fileFault({ kind: 'cr-line-ends', record: 0, line: 1, detail });
      continue;
    }
    const unchanged = ends.text === text.text && !text.byteOrderMark;
    const bytes = unchanged ? deck[part] : encoder.encode(ends.text);
    if (bytes.length > MAX_DECK_FILE_BYTES) {
      return refused({ kind: 'too-large', file: shownAs[part], limit: MAX_DECK_FILE_BYTES });
    }
    // Bytes brought into the deck form are read again, as the deck they now are.
    const checked = unchanged ? checkDeckText(part, text.text, 'entry') : checkDeck(part, bytes, 'entry');
    read[part] = bytes;
    counts[part] = checked.records.length;
    cards[part] = checked.records;
    // One by one: a damaged file may have a fault on every line.
    for (const fault of checked.faults) fileFault(fault);
  }
  if (faults.length > 0) return { kind: 'faults', faults };
  for (const part of parts) {
    const long = longCard(cards[part]);
    if (long !== null) return refused({ kind: 'card-too-long', file: shownAs[part], ...long });
  }
  return {
    kind: 'deck',
    deck: { ...deck, ...read, questionCount: counts.questions, answerCount: counts.answers },
  };
}
