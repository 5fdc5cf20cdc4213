import { AssetError, device } from '../platform';
import { parseCsv, type DeckRecord } from './csv_parser';

export { parseCsv, type DeckField, type DeckRecord } from './csv_parser';

export type DeckName = 'questions' | 'answers';

export type DeckLoadFailure = 'missing' | 'invalid-utf8' | 'unreadable' | 'number-answer';

const WHY: Record<DeckLoadFailure, string> = {
  missing: 'the file is missing',
  'invalid-utf8': 'the file is not valid UTF-8',
  unreadable: 'the file could not be read',
  'number-answer': 'an answer card is a number, not text',
};

/** A deck could not be delivered; the game cannot start without it. */
export class DeckLoadError extends Error {
  readonly deck: DeckName;
  readonly reason: DeckLoadFailure;
  constructor(deck: DeckName, reason: DeckLoadFailure, detail: string, options?: { cause?: unknown }) {
    super(`Deck "${deck}" not loaded: ${WHY[reason]} (${detail})`, options);
    this.name = 'DeckLoadError';
    this.deck = deck;
    this.reason = reason;
  }
}

function deckPath(name: DeckName): string {
  return `assets/csv/${name}.csv`;
}

/** A deck together with the file bytes it was read from. */
export interface LoadedDeck<Deck> {
  readonly deck: Deck;
  readonly bytes: Uint8Array;
}

/** Loads the two decks shipped with the app. Every call reads and parses anew and returns lists of its own. */
export class CsvReader {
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
    const deck = records.map((record, position) => {
      const text = record[0];
      if (typeof text !== 'string') {
        throw new DeckLoadError('answers', 'number-answer', `card ${position} reads as the number ${text}`);
      }
      return text;
    });
    return { deck, bytes };
  }

  private async _loadCSV(name: DeckName): Promise<LoadedDeck<DeckRecord[]>> {
    const path = deckPath(name);
    let bytes: Uint8Array;
    try {
      bytes = await device().assets.readBytes(path);
    } catch (cause) {
      const reason = cause instanceof AssetError ? cause.reason : 'unreadable';
      throw new DeckLoadError(name, reason, path, { cause });
    }
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (cause) {
      throw new DeckLoadError(name, 'invalid-utf8', path, { cause });
    }
    return { deck: parseCsv(text), bytes };
  }
}
