// The saved form of a game's decks, kept beside its record so that it resumes with the same cards.
import type { DeckFiles } from '../model/deck_file';
import { MAX_DECK_FILE_BYTES } from '../model/deck_import';
import { playableDecks } from '../model/deck_read';
import { decodeExactly } from '../model/exact_text';
import { isRecord } from '../model/is_record';
import type { GameDecks } from '../logic/running_game';

const KIND = 'mordacia-decks';
const VERSION = 1;
/**
 * The longest kept copy of decks that an import accepts: each file has at most as many characters as bytes,
 * and JSON at most doubles them (a CR LF, a quote or a backslash takes two characters each; the import's deck
 * check lets no other escaped character through). Anything longer is refused before it is parsed.
 */
export const MAX_DECKS_LENGTH = 2 * (2 * MAX_DECK_FILE_BYTES) + 1024;

/** Thrown when deck files are not UTF-8 text (the deck check never lets such a file through). */
export class DeckFilesNotTextError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The deck files are not UTF-8 text', options);
    this.name = 'DeckFilesNotTextError';
  }
}

const encoder = new TextEncoder();

/** The saved form of a game's decks: their code and both files as text. */
export function encodeDecks(code: string, files: DeckFiles): string {
  try {
    return JSON.stringify({
      kind: KIND,
      version: VERSION,
      code,
      questions: decodeExactly(files.questions),
      answers: decodeExactly(files.answers),
    });
  } catch (cause) {
    throw new DeckFilesNotTextError({ cause });
  }
}

/**
 * The decks in `text` when they are the decks of `code`: their bytes must hash to it and read as decks;
 * null for anything else (none, damaged, another game's).
 */
export function decodeDecks(text: string | null, code: string): GameDecks | null {
  if (text === null || text.length > MAX_DECKS_LENGTH) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { kind, version, questions, answers } = value;
  if (kind !== KIND || version !== VERSION || value.code !== code) return null;
  if (typeof questions !== 'string' || typeof answers !== 'string') return null;
  let decks: GameDecks;
  try {
    decks = playableDecks({ questions: encoder.encode(questions), answers: encoder.encode(answers) });
  } catch {
    return null;
  }
  return decks.code === code ? decks : null;
}
