// The deck check: every fault that would make a deck file read other cards than those written.
import { parseWithLayout, type DeckRecord } from './csv_parser';
import { DeckLines, countBelow, type LineEnd } from './deck_lines';
import { readDeckText, type NotText } from './deck_text';

export type DeckName = 'questions' | 'answers';

export type DeckFaultKind =
  | 'not-utf8'
  | 'utf16'
  | 'not-text'
  | 'byte-order-mark'
  | 'line-end'
  | 'mixed-line-ends'
  | 'cr-line-ends'
  | 'open-quote'
  | 'after-quote'
  | 'no-cards'
  | 'semicolon'
  | 'fields'
  | 'no-count'
  | 'empty'
  | 'spaces'
  | 'final-space'
  | 'line-break'
  | 'control'
  | 'blanks'
  | 'duplicate';

/** Something in a deck file that would make the game deal other cards than the ones written. */
export interface DeckFault {
  readonly kind: DeckFaultKind;
  /** The record as the parser counts it, from 1; 0 when the fault is the file's as a whole. */
  readonly record: number;
  /** The line of the file where the fault is, from 1; every CR LF, lone CR and lone LF ends a line. */
  readonly line: number;
  readonly detail: string;
  /** For a card that repeats another: the line of the earlier one. */
  readonly sameAs?: number;
  /** For line ends of more than one kind: the kind of the lines before the fault's line, then its own. */
  readonly lineEnds?: readonly [LineEnd, LineEnd];
}

/**
 * Where the check runs: on a deck that enters the app (an own deck imported, the shipped decks at build), or
 * on one read back after it was accepted (an own deck stored, the decks kept beside a saved game, the shipped
 * decks at run time).
 */
export type DeckCheckStage = 'entry' | 'accepted';

/**
 * Faults that only a deck entering the app is refused for: earlier versions accepted them, and a deck they
 * stored or kept beside a game must go on reading as it did, or the deck and the game would be lost.
 */
const ENTRY_FAULTS: ReadonlySet<DeckFaultKind> = new Set(['control', 'after-quote']);

export interface CheckedDeck {
  readonly records: DeckRecord[];
  readonly faults: DeckFault[];
}

const BLANK = '________';
const UNDERSCORES = /_+/g;
/**
 * Control characters but the line breaks, which have a fault of their own: invisible on a card, and six
 * bytes each in the single file, which then would outgrow its bound.
 */
const CONTROL = /(?![\r\n])\p{Cc}/u;
const EXCERPT = 40;

/**
 * Reads a deck file's bytes as the app does and lists every fault. A deck that reads cleanly has none: its
 * records are exactly the cards written in the file, one per line. At the `accepted` stage the faults that
 * only an entering deck is refused for are not listed.
 */
export function checkDeck(name: DeckName, bytes: Uint8Array, stage: DeckCheckStage = 'entry'): CheckedDeck {
  const read = readDeckText(bytes);
  if (read.kind !== 'text') return { records: [], faults: [notTextFault(read.kind, read.line)] };
  const checked = checkDeckText(name, read.text, stage);
  if (!read.byteOrderMark) return checked;
  const mark: DeckFault = {
    kind: 'byte-order-mark',
    record: 0,
    line: 1,
    detail: 'the file starts with a byte order mark',
  };
  return { records: checked.records, faults: [mark, ...checked.faults] };
}

const NOT_TEXT: Readonly<Record<NotText, string>> = {
  'not-utf8': 'the file is not valid UTF-8',
  utf16: 'the file is UTF-16 text, not UTF-8',
  'not-text': 'the file is not text (a compressed or binary file?)',
};

/** The fault of a file whose bytes are not UTF-8 text, told for what they are. */
export function notTextFault(kind: NotText, line: number): DeckFault {
  return { kind, record: 0, line, detail: NOT_TEXT[kind] };
}

/** The check of a deck file's text, as `checkDeck` reads it from the file's bytes. */
export function checkDeckText(name: DeckName, text: string, stage: DeckCheckStage = 'entry'): CheckedDeck {
  const faults: DeckFault[] = [];
  const { records, layout } = parseWithLayout(text);
  const lines = new DeckLines(text);
  const lineOf = (index: number) => lines.at(layout.starts[index] ?? text.length);

  for (let end = 0; end < lines.endCount; end++) {
    const kind = lines.endKind(end);
    if (kind === 'crlf') continue;
    const offset = lines.endAt(end);
    faults.push({
      kind: 'line-end',
      record: recordAt(layout.starts, offset) + 1,
      line: end + 1,
      detail: `the line ends with a lone ${kind === 'lf' ? 'LF' : 'CR'}, not CR LF`,
    });
  }
  if (text.length > 0 && !text.endsWith('\r\n')) {
    faults.push({
      kind: 'line-end',
      record: records.length,
      line: lines.at(text.length),
      detail: 'the last record does not end with CR LF (is the file cut short?)',
    });
  }
  if (layout.openQuote !== null) {
    faults.push({
      kind: 'open-quote',
      record: layout.openQuote + 1,
      line: lineOf(layout.openQuote),
      detail: 'a double quote opens a text that no quote closes, so the rest of the file becomes one text',
    });
  }
  for (const index of layout.afterQuote) {
    faults.push({
      kind: 'after-quote',
      record: index + 1,
      line: lineOf(index),
      detail: 'text follows the closing quote of a field, so the card does not read as written',
    });
  }
  if (records.length === 0) {
    faults.push({ kind: 'no-cards', record: 0, line: 1, detail: 'the deck has no cards' });
  }

  const seen = new Map<string, number>();
  records.forEach((record, index) => {
    const at = { record: index + 1, line: lineOf(index) };
    for (const [kind, detail] of recordFaults(name, record)) faults.push({ kind, ...at, detail });
    const card = record[0];
    if (typeof card !== 'string' || card.trim() === '') return;
    const key = sameness(card);
    const earlier = seen.get(key);
    if (earlier === undefined) {
      seen.set(key, index);
    } else {
      const where = `record ${earlier + 1} (line ${lineOf(earlier)})`;
      faults.push({
        kind: 'duplicate',
        ...at,
        detail: `${excerpt(card)} is the same card as ${where}`,
        sameAs: lineOf(earlier),
      });
    }
  });
  // In file order, to be mended from the top.
  faults.sort((a, b) => a.line - b.line);
  const listed = stage === 'entry' ? faults : faults.filter((fault) => !ENTRY_FAULTS.has(fault.kind));
  return { records, faults: listed };
}

/** One line for a developer: which file, which record, what is wrong. */
export function describeFault(file: string, fault: DeckFault): string {
  const where = fault.record === 0 ? `line ${fault.line}` : `record ${fault.record} (line ${fault.line})`;
  return `${file}, ${where}: ${fault.detail}`;
}

type Found = [DeckFaultKind, string];

function recordFaults(name: DeckName, record: DeckRecord): Found[] {
  const expected = name === 'questions' ? 2 : 1;
  const found: Found[] = [];
  const [text, count] = record;
  if (record.length > expected) {
    found.push([
      'semicolon',
      `${record.length} fields, not ${expected}: a ";" splits ${excerpt(String(text))} (quote the text to keep it)`,
    ]);
  }
  if (typeof text === 'number') {
    found.push([
      'fields',
      `the text reads as the number ${text}; a card made of a number goes in double quotes`,
    ]);
    return found;
  }
  if (name === 'questions') {
    if (record.length < 2) found.push(['no-count', `${excerpt(text)} has no count of answers after a ";"`]);
    else if (count !== 1 && count !== 2) {
      found.push(['fields', `the count of answers is ${JSON.stringify(count)}, not an unquoted 1 or 2`]);
    }
  }
  if (text.trim() === '') {
    found.push(['empty', text === '' ? 'the card has no text' : 'the card holds only white space']);
    return found;
  }
  // A line break is white space too; one fault says enough.
  if (/[\r\n]/.test(text)) found.push(['line-break', `${excerpt(text)} holds a line break`]);
  else found.push(...spacing(name, text));
  if (CONTROL.test(text)) found.push(['control', `${excerpt(text)} holds a control character`]);
  if (name === 'questions') found.push(...blanks(text, count));
  return found;
}

/** A question without a blank shows its answer right after its text, so it ends with the one space between them. */
function spacing(name: DeckName, text: string): Found[] {
  const takesAnswerAtEnd = name === 'questions' && !text.includes('_');
  const body = takesAnswerAtEnd && text.endsWith(' ') ? text.slice(0, -1) : text;
  if (body !== body.trim()) return [['spaces', `${excerpt(text)} has white space at its start or end`]];
  if (takesAnswerAtEnd && body === text) {
    return [['final-space', `${excerpt(text)} has no blank, so it must end with a space before the answer`]];
  }
  return [];
}

function blanks(text: string, count: unknown): Found[] {
  const runs = text.match(UNDERSCORES) ?? [];
  if (runs.some((run) => run !== BLANK)) {
    return [['blanks', `${excerpt(text)} has a run of underscores that is not a blank of eight`]];
  }
  if (count !== 1 && count !== 2) return [];
  const fits = runs.length === 0 ? count === 1 : runs.length === count;
  if (fits) return [];
  return [['blanks', `${excerpt(text)} has ${runs.length} blank(s) but asks for ${count} answer(s)`]];
}

/** Two cards count as the same when they differ only in case, accents, spacing or punctuation. */
function sameness(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}_]+/gu, ' ')
    .trim();
}

function excerpt(text: string): string {
  const shown = text.length > EXCERPT ? `${text.slice(0, EXCERPT)}…` : text;
  return JSON.stringify(shown);
}

/** The index of the record whose text holds `offset`. */
function recordAt(starts: readonly number[], offset: number): number {
  return countBelow(starts, offset + 1) - 1;
}
