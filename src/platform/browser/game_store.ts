// The saved game in the browser, in the origin's local storage.
import { GameStoreError, type GameStoreService } from '../device';

const GAME = 'mordacia.savedGame';
const DECKS = 'mordacia.savedDecks';

function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, text: string): void {
  try {
    window.localStorage.setItem(key, text);
  } catch (cause) {
    throw new GameStoreError({ cause });
  }
}

/** The saved game and its decks in the origin's local storage, which outlives a reload and a closed tab. */
export class BrowserGameStore implements GameStoreService {
  async load(): Promise<string | null> {
    return read(GAME);
  }

  async save(text: string): Promise<void> {
    write(GAME, text);
  }

  async loadDecks(): Promise<string | null> {
    return read(DECKS);
  }

  async saveDecks(text: string): Promise<void> {
    write(DECKS, text);
  }

  async clear(): Promise<void> {
    try {
      window.localStorage.removeItem(GAME);
      window.localStorage.removeItem(DECKS);
    } catch (cause) {
      throw new GameStoreError({ cause });
    }
  }
}
