// The deck reader `CsvReader`: both deck files loaded, checked and parsed.
import type { DeckRecord } from './csv_parser';
import type { DeckName } from './deck_check';
import { DeckLoadError, deckPath, type DeckLoadFailure } from './deck_load_error';

export { parseCsv, type DeckField, type DeckRecord } from './csv_parser';
export type { DeckName } from './deck_check';
export { DeckLoadError, deckPath, type DeckLoadFailure } from './deck_load_error';

/** Reads a file shipped with the app; given to the reader at the app's edge. */
export interface DeckAssets {
  readBytes(path: string): Promise<Uint8Array>;
}

/** A reader's failure says whether the file is missing; anything else counts as unreadable. */
function failureOf(cause: unknown): DeckLoadFailure {
  const reason = (cause as { reason?: unknown } | null)?.reason;
  return reason === 'missing' ? 'missing' : 'unreadable';
}

/** A deck together with the file bytes it was read from. */
export interface LoadedDeck<Deck> {
  readonly deck: Deck;
  readonly bytes: Uint8Array;
}

/**
 * Loads the two decks shipped with the app. Every call reads and parses anew and returns lists of its own.
 * A deck that does not read cleanly is refused as a whole: played, it would deal other cards than the ones
 * written, and other phones might read it differently.
 */
export class CsvReader {
  private readonly assets: DeckAssets;

  constructor(assets: DeckAssets) {
    this.assets = assets;
  }

  async getQuestions(): Promise<DeckRecord[]> {
    return (await this.loadQuestions()).deck;
  }

  async getAnswers(): Promise<string[]> {
    return (await this.loadAnswers()).deck;
  }

  loadQuestions(): Promise<LoadedDeck<DeckRecord[]>> {
    return this._loadCSV('questions');
  }

  async loadAnswers(): Promise<LoadedDeck<string[]>> {
    const { deck: records, bytes } = await this._loadCSV('answers');
    const { answerTexts } = await import('./deck_read');
    return { deck: answerTexts(records), bytes };
  }

  private async _loadCSV(name: DeckName): Promise<LoadedDeck<DeckRecord[]>> {
    const path = deckPath(name);
    let bytes: Uint8Array;
    try {
      bytes = await this.assets.readBytes(path);
    } catch (cause) {
      throw new DeckLoadError(name, failureOf(cause), path, { cause });
    }
    // The check's code loads with the first deck read, which comes once the start screen is up.
    const { readDeck } = await import('./deck_read');
    return { deck: readDeck(name, bytes), bytes };
  }
}
