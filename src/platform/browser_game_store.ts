import { GameStoreError, type GameStoreService } from './device';

const KEY = 'mordacia.savedGame';

/** The saved game in the origin's local storage, which outlives a reload and a closed tab. */
export class BrowserGameStore implements GameStoreService {
  async load(): Promise<string | null> {
    try {
      return window.localStorage.getItem(KEY);
    } catch {
      return null;
    }
  }

  async save(text: string): Promise<void> {
    try {
      window.localStorage.setItem(KEY, text);
    } catch (cause) {
      throw new GameStoreError({ cause });
    }
  }

  async clear(): Promise<void> {
    try {
      window.localStorage.removeItem(KEY);
    } catch (cause) {
      throw new GameStoreError({ cause });
    }
  }
}
