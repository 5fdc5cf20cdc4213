// The deck check: every fault that would make a deck file read other cards than those written.
import { parseCsv, type DeckRecord } from './csv_parser';

export type DeckName = 'questions' | 'answers';

export type DeckFaultKind =
  | 'not-utf8'
  | 'byte-order-mark'
  | 'line-end'
  | 'mixed-line-ends'
  | 'open-quote'
  | 'after-quote'
  | 'no-cards'
  | 'semicolon'
  | 'fields'
  | 'no-count'
  | 'empty'
  | 'spaces'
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
const LINE_BREAK = /\r\n|\r|\n/g;
const BOM = [0xef, 0xbb, 0xbf];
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
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    const lossy = new TextDecoder('utf-8').decode(bytes);
    const line = new Lines(lossy).at(lossy.indexOf('\uFFFD'));
    return {
      records: [],
      faults: [{ kind: 'not-utf8', record: 0, line, detail: 'the file is not valid UTF-8' }],
    };
  }
  const faults: DeckFault[] = [];
  if (BOM.every((byte, i) => bytes[i] === byte)) {
    faults.push({
      kind: 'byte-order-mark',
      record: 0,
      line: 1,
      detail: 'the file starts with a byte order mark',
    });
  }
  const records = parseCsv(text);
  const lines = new Lines(text);
  const scan = scanRecords(text);
  const lineOf = (index: number) => lines.at(scan.starts[index] ?? text.length);

  for (const match of text.matchAll(LINE_BREAK)) {
    if (match[0] === '\r\n') continue;
    const what = match[0] === '\n' ? 'LF' : 'CR';
    faults.push({
      kind: 'line-end',
      record: recordAt(scan.starts, match.index) + 1,
      line: lines.at(match.index),
      detail: `the line ends with a lone ${what}, not CR LF`,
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
  if (scan.openQuote !== null) {
    faults.push({
      kind: 'open-quote',
      record: scan.openQuote + 1,
      line: lineOf(scan.openQuote),
      detail: 'a double quote opens a text that no quote closes, so the rest of the file becomes one text',
    });
  }
  for (const index of scan.afterQuote) {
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
    return [['spaces', `${excerpt(text)} has no blank, so it must end with a space before the answer`]];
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

/** Where the physical lines of a text end, to turn offsets into line numbers. */
class Lines {
  private readonly ends: number[] = [];

  constructor(text: string) {
    for (const match of text.matchAll(LINE_BREAK)) this.ends.push(match.index);
  }

  /** The line of the character at `offset`: one more than the line breaks before it. */
  at(offset: number): number {
    return countBelow(this.ends, offset) + 1;
  }
}

/** The index of the record whose text holds `offset`. */
function recordAt(starts: readonly number[], offset: number): number {
  return countBelow(starts, offset + 1) - 1;
}

/** How many entries of an ascending list are below `limit`. */
function countBelow(sorted: readonly number[], limit: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < limit) low = middle + 1;
    else high = middle;
  }
  return low;
}

interface RecordScan {
  readonly starts: number[];
  /** The record whose quote never closes. */
  readonly openQuote: number | null;
  /** Records with text after a field's closing quote, which the parser joins to the field unquoted. */
  readonly afterQuote: number[];
}

/**
 * Where each record starts, which ones go on after a closing quote and which one holds a quote that never
 * closes, walking the text by the deck syntax: a field that starts with a double quote runs to its closing
 * quote, then to the next ";" or CR LF.
 */
function scanRecords(text: string): RecordScan {
  const starts: number[] = [];
  const afterQuote: number[] = [];
  const length = text.length;
  let semicolon = -1;
  let lineEnd = -1;
  let pos = 0;
  while (pos < length) {
    starts.push(pos);
    for (;;) {
      if (text.charCodeAt(pos) === 34) {
        let quote = pos + 1;
        for (;;) {
          quote = text.indexOf('"', quote);
          if (quote === -1) return { starts, openQuote: starts.length - 1, afterQuote };
          if (text.charCodeAt(quote + 1) !== 34) break;
          quote += 2;
        }
        pos = quote + 1;
        const next = text.charCodeAt(pos);
        const fieldEnds = pos === length || next === 59 || (next === 13 && text.charCodeAt(pos + 1) === 10);
        if (!fieldEnds && afterQuote[afterQuote.length - 1] !== starts.length - 1) {
          afterQuote.push(starts.length - 1);
        }
      }
      // Each position is looked up again only once the walk has passed it.
      if (semicolon < pos) semicolon = found(text.indexOf(';', pos));
      if (lineEnd < pos) lineEnd = found(text.indexOf('\r\n', pos));
      if (semicolon < lineEnd) {
        pos = semicolon + 1;
        continue;
      }
      pos = lineEnd === Infinity ? length : lineEnd + 2;
      break;
    }
  }
  return { starts, openQuote: null, afterQuote };
}

function found(index: number): number {
  return index === -1 ? Infinity : index;
}
