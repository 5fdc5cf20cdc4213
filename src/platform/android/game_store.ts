// The saved game on Android, in files of the app's private data folder.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { GameStoreError, type GameStoreService } from '../device';

const GAME = { path: 'saved_game.json', directory: Directory.Data } as const;
const DECKS = { path: 'saved_decks.json', directory: Directory.Data } as const;
type Slot = typeof GAME | typeof DECKS;

async function read(slot: Slot): Promise<string | null> {
  try {
    const { data } = await Filesystem.readFile({ ...slot, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : null;
  } catch {
    return null;
  }
}

async function write(slot: Slot, text: string): Promise<void> {
  try {
    await Filesystem.writeFile({ ...slot, data: text, encoding: Encoding.UTF8 });
  } catch (cause) {
    throw new GameStoreError({ cause });
  }
}

async function remove(slot: Slot): Promise<void> {
  try {
    await Filesystem.deleteFile(slot);
  } catch (cause) {
    // Nothing saved is what clearing asks for.
    if ((await read(slot)) !== null) throw new GameStoreError({ cause });
  }
}

/**
 * The saved game and its decks in files of the app's private data folder: a WebView's local storage may be
 * cleared by the system when space runs low, a file there is not.
 */
export class AndroidGameStore implements GameStoreService {
  load(): Promise<string | null> {
    return read(GAME);
  }

  save(text: string): Promise<void> {
    return write(GAME, text);
  }

  loadDecks(): Promise<string | null> {
    return read(DECKS);
  }

  saveDecks(text: string): Promise<void> {
    return write(DECKS, text);
  }

  async clear(): Promise<void> {
    await remove(GAME);
    await remove(DECKS);
  }
}
