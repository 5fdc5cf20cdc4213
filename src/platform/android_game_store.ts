import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { GameStoreError, type GameStoreService } from './device';

const FILE = { path: 'saved_game.json', directory: Directory.Data } as const;

/**
 * The saved game in a file of the app's private data folder: a WebView's local storage may be cleared by
 * the system when space runs low, a file there is not.
 */
export class AndroidGameStore implements GameStoreService {
  async load(): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({ ...FILE, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : null;
    } catch {
      return null;
    }
  }

  async save(text: string): Promise<void> {
    try {
      await Filesystem.writeFile({ ...FILE, data: text, encoding: Encoding.UTF8 });
    } catch (cause) {
      throw new GameStoreError({ cause });
    }
  }

  async clear(): Promise<void> {
    try {
      await Filesystem.deleteFile(FILE);
    } catch (cause) {
      // Nothing saved is what clearing asks for.
      if ((await this.load()) !== null) throw new GameStoreError({ cause });
    }
  }
}
