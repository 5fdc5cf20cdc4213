// The deck reader `CsvReader`: both deck files loaded, checked and parsed.
import { checkDeck, describeFault, type DeckFault, type DeckName } from './deck_check';
import type { DeckRecord } from './csv_parser';

export { parseCsv, type DeckField, type DeckRecord } from './csv_parser';
export type { DeckName } from './deck_check';

export type DeckLoadFailure = 'missing' | 'unreadable' | 'damaged';

const WHY: Record<DeckLoadFailure, string> = {
  missing: 'the file is missing',
  unreadable: 'the file could not be read',
  damaged: 'the file does not read cleanly',
};

/** A deck could not be delivered; the game cannot start without it. */
export class DeckLoadError extends Error {
  readonly deck: DeckName;
  readonly reason: DeckLoadFailure;
  /** What is wrong in a damaged file; empty for the other reasons. */
  readonly faults: readonly DeckFault[];
  constructor(
    deck: DeckName,
    reason: DeckLoadFailure,
    detail: string,
    options?: { cause?: unknown; faults?: readonly DeckFault[] },
  ) {
    super(`Deck "${deck}" not loaded: ${WHY[reason]} (${detail})`, options);
    this.name = 'DeckLoadError';
    this.deck = deck;
    this.reason = reason;
    this.faults = options?.faults ?? [];
  }
}

/** Reads a file shipped with the app; given to the reader at the app's edge. */
export interface DeckAssets {
  readBytes(path: string): Promise<Uint8Array>;
}

/** A reader's failure says whether the file is missing; anything else counts as unreadable. */
function failureOf(cause: unknown): DeckLoadFailure {
  const reason = (cause as { reason?: unknown } | null)?.reason;
  return reason === 'missing' ? 'missing' : 'unreadable';
}

/** Where a shipped deck lies among the app's files, as the reader asks its assets for it. */
export function deckPath(name: DeckName): string {
  return `assets/csv/${name}.csv`;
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
    return { deck: readDeck(name, bytes), bytes };
  }
}

/**
 * The deck that `bytes` hold, checked as the shipped files are; throws DeckLoadError ('damaged') when it
 * does not read cleanly. Also reads decks kept beside a saved game.
 */
export function readDeck(name: DeckName, bytes: Uint8Array): DeckRecord[] {
  const { records, faults } = checkDeck(name, bytes);
  if (faults.length > 0) {
    const path = deckPath(name);
    const more = faults.length > 1 ? ` and ${faults.length - 1} more` : '';
    throw new DeckLoadError(name, 'damaged', describeFault(path, faults[0]) + more, { faults });
  }
  return records;
}

/** The answer texts of a checked answer deck. */
export function answerTexts(records: readonly DeckRecord[]): string[] {
  // The check has made sure that every answer is one text.
  return records.map((record) => String(record[0]));
}
