/**
 * The single-file form of a deck, one attachment that travels in a chat: a small JSON object with its kind,
 * its version, the deck's name and the texts of the two deck files exactly as written. JSON's escapes carry
 * CR LF, quotes and ";" through mail and chat apps and editors that would rewrite a raw CSV's line ends, and
 * UTF-8 text read into a string and written back gives the same bytes, so the deck code of a deck imported
 * from this form is the one of its two files.
 */
import { MAX_NAME_LENGTH } from './deck_name_length';
import { decodeExactly } from './exact_text';

export const DECK_FILE_KIND = 'mordacia-deck';
export const DECK_FILE_VERSION = 1;
/** The ending of an exported deck: any app knows a JSON file, and the first part says what it holds. */
export const DECK_FILE_EXTENSION = '.mazzo.json';

/** The two deck files of one deck, byte for byte. */
export interface DeckFiles {
  readonly questions: Uint8Array;
  readonly answers: Uint8Array;
}

export interface NamedDeck extends DeckFiles {
  readonly name: string;
}

/** Why a file is not a deck in the single-file form. */
export type DeckFileRefusal =
  /** Not JSON text, or JSON of another kind. */
  | 'not-a-deck-file'
  /** Ours, but of a later version of the app. */
  | 'later-version'
  /** Ours and of this version, but a member is missing or of the wrong type. */
  | 'damaged';

export type DeckFileReading =
  | { readonly kind: 'deck'; readonly deck: NamedDeck }
  | { readonly kind: 'refused'; readonly reason: DeckFileRefusal };

/** A deck file's bytes are not UTF-8 text, so no string holds them exactly. */
export class DeckTextError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('A deck file is not UTF-8 text and cannot go into the single-file form', options);
    this.name = 'DeckTextError';
  }
}

const encoder = new TextEncoder();

function exactText(bytes: Uint8Array): string {
  try {
    return decodeExactly(bytes);
  } catch (cause) {
    throw new DeckTextError({ cause });
  }
}

export function encodeDeckFile(deck: NamedDeck): Uint8Array {
  const form = {
    kind: DECK_FILE_KIND,
    version: DECK_FILE_VERSION,
    name: deck.name,
    questions: exactText(deck.questions),
    answers: exactText(deck.answers),
  };
  return encoder.encode(`${JSON.stringify(form, null, 2)}\n`);
}

/**
 * The deck in a file of the single-file form. The texts are given back as the bytes of the two files; the
 * name as written (see `deckName` for what a name may be). Nothing here checks the cards: that is the
 * deck check's job, the same as for the two files.
 */
export function decodeDeckFile(bytes: Uint8Array): DeckFileReading {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return { kind: 'refused', reason: 'not-a-deck-file' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { kind: 'refused', reason: 'not-a-deck-file' };
  }
  const { kind, version, name, questions, answers } = value as Record<string, unknown>;
  if (kind !== DECK_FILE_KIND) return { kind: 'refused', reason: 'not-a-deck-file' };
  if (typeof version === 'number' && Number.isInteger(version) && version > DECK_FILE_VERSION) {
    return { kind: 'refused', reason: 'later-version' };
  }
  const texts = [name, questions, answers];
  if (version !== DECK_FILE_VERSION || !texts.every((text) => typeof text === 'string')) {
    return { kind: 'refused', reason: 'damaged' };
  }
  return {
    kind: 'deck',
    deck: {
      name: name as string,
      questions: encoder.encode(questions as string),
      answers: encoder.encode(answers as string),
    },
  };
}

/**
 * Characters that show as nothing: the default-ignorable ones (direction marks and controls, zero-width
 * spaces, the word joiner, the byte order mark, the soft hyphen, the Hangul fillers that take no room).
 */
const HIDDEN = /\p{Default_Ignorable_Code_Point}/gu;

/**
 * The hidden characters that emoji and some scripts need, which stay: the joiners, the variation selectors
 * (Mongolian ones too) and the tags of flags. Alone, they are no visible character either.
 */
function needed(hidden: string): boolean {
  const code = hidden.codePointAt(0) ?? 0;
  const within = (from: number, to: number) => code >= from && code <= to;
  return (
    within(0x200c, 0x200d) ||
    (within(0x180b, 0x180f) && code !== 0x180e) ||
    within(0xfe00, 0xfe0f) ||
    within(0xe0020, 0xe007f) ||
    within(0xe0100, 0xe01ef)
  );
}

/** Characters that fonts draw as an empty space: the Hangul fillers that take room and the blank Braille cell. */
const BLANK_LOOKING = /[\u2800\u3164\uffa0]/gu;
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

/**
 * A deck's name as kept and shown: white space runs (and the characters that look like one) become one
 * space, control characters and the hidden ones above go, at most `MAX_NAME_LENGTH` characters; null when
 * no visible character is left.
 */
export function deckName(text: string): string | null {
  const cleaned = text
    .replace(BLANK_LOOKING, ' ')
    .replace(HIDDEN, (hidden) => (needed(hidden) ? hidden : ''))
    .replace(/\p{Cc}/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  const name = Array.from(cleaned).slice(0, MAX_NAME_LENGTH).join('').trim();
  return VISIBLE.test(name) ? name : null;
}

/** The name of a deck's exported file: its own name, without what file systems refuse. */
export function deckFileName(name: string): string {
  const safe = name.replace(/[\\/:*?"<>|]/g, '_').trim();
  return `${safe === '' ? 'mazzo' : safe}${DECK_FILE_EXTENSION}`;
}

/** The name a file suggests for its deck: the file's name without its endings. */
export function nameFromFileName(fileName: string): string | null {
  const stem = fileName.replace(/\.mazzo\.json$|\.json$/i, '');
  return deckName(stem);
}
