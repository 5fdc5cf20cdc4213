// The deck reader `CsvReader`: a deck's two files read from their source, checked and parsed.
import type { DeckRecord } from './csv_parser';
import type { DeckName } from './deck_check';
import type { DeckFiles } from './deck_file';
import { DeckLoadError, deckPath, type DeckLoadFailure } from './deck_load_error';
import type { GameDecks } from './deck_read';

// The parser itself loads with the deck check, after the start screen is up: not from here.
export type { DeckField, DeckRecord } from './csv_parser';
export type { DeckName } from './deck_check';
export { DeckLoadError, deckPath, type DeckLoadFailure } from './deck_load_error';

/** Where a deck's two files come from: the app's assets, the deck store, or files at hand. */
export interface DeckSource {
  /** One of the two files, as bytes the caller owns; rejects with a DeckLoadError when it cannot be read. */
  readFile(name: DeckName): Promise<Uint8Array>;
}

/** Reads a file shipped with the app; given to the reader at the app's edge. */
export interface DeckAssets {
  readBytes(path: string): Promise<Uint8Array>;
}

/** An asset service's failure says whether the file is missing; anything else counts as unreadable. */
function failureOf(cause: unknown): DeckLoadFailure {
  const reason = (cause as { reason?: unknown } | null)?.reason;
  return reason === 'missing' ? 'missing' : 'unreadable';
}

/** The decks shipped with the app, each file read from the assets at its deck path. */
export function shippedDeckSource(assets: DeckAssets): DeckSource {
  return {
    readFile: async (name) => {
      const path = deckPath(name);
      try {
        return await assets.readBytes(path);
      } catch (cause) {
        throw new DeckLoadError(name, failureOf(cause), path, { cause });
      }
    },
  };
}

/** A deck whose two files are at hand, as the deck store keeps them; each reading gets copies of its own. */
export function deckFilesSource(files: DeckFiles): DeckSource {
  return { readFile: async (name) => files[name].slice() };
}

/**
 * Reads decks from one source. Every call reads and parses anew and returns lists of its own. A deck that
 * does not read cleanly is refused as a whole: played, it would deal other cards than the ones written,
 * and other phones might read it differently.
 */
export class CsvReader {
  private readonly source: DeckSource;

  constructor(source: DeckSource) {
    this.source = source;
  }

  getQuestions(): Promise<DeckRecord[]> {
    return this._loadCSV('questions');
  }

  async getAnswers(): Promise<string[]> {
    const records = await this._loadCSV('answers');
    const { answerTexts } = await import('./deck_read');
    return answerTexts(records);
  }

  /**
   * Both decks, with their files and code: the deck a game is dealt from. The two files are read at once.
   * `code` is for a caller that has just hashed the source's very bytes, so that they are not hashed twice.
   */
  async getDecks(code?: string): Promise<GameDecks> {
    // The check's and the hashing's code loads with the first deck read, which comes once the start screen is up.
    const [questions, answers, { playableDecks }] = await Promise.all([
      this.source.readFile('questions'),
      this.source.readFile('answers'),
      import('./deck_read'),
    ]);
    return playableDecks({ questions, answers }, code);
  }

  private async _loadCSV(name: DeckName): Promise<DeckRecord[]> {
    const [bytes, { readDeck }] = await Promise.all([this.source.readFile(name), import('./deck_read')]);
    return readDeck(name, bytes);
  }
}
