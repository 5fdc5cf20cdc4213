// The own decks on Android, in files of the app's data folder.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { DeckStoreError, type DeckStoreService, type StoredDeck, type StoredDeckInfo } from '../device';
import { isStoredDeckInfo } from '../stored_records';
import { Base64Decoder, toBase64 } from './base64';

const FOLDER = 'decks';
const INDEX = { path: `${FOLDER}/index.json`, directory: Directory.Data } as const;

/** The list and the choice, in one small file beside the decks' files. */
interface Index {
  readonly decks: readonly StoredDeckInfo[];
  readonly chosen: string | null;
}

const EMPTY: Index = { decks: [], chosen: null };

function filesOf(id: string) {
  return {
    questions: { path: `${FOLDER}/${id}/questions.csv`, directory: Directory.Data },
    answers: { path: `${FOLDER}/${id}/answers.csv`, directory: Directory.Data },
  } as const;
}

function decode(data: string | Blob): Uint8Array {
  if (typeof data !== 'string') throw new TypeError('Filesystem answered a Blob on Android');
  const decoder = new Base64Decoder();
  const bytes = decoder.push(data);
  decoder.end();
  return bytes;
}

/**
 * The own decks in files of the app's private data folder, where the saved game is too: the system never
 * clears it to make room, only the player does (clearing the app's data, uninstalling).
 */
export class AndroidDeckStore implements DeckStoreService {
  private async guarded<T>(what: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (cause) {
      throw new DeckStoreError(`Deck store: ${what} failed`, { cause });
    }
  }

  /** No index yet is an empty store; an index that does not read keeps what of it does. */
  private async index(): Promise<Index> {
    let text: string;
    try {
      const { data } = await Filesystem.readFile({ ...INDEX, encoding: Encoding.UTF8 });
      text = typeof data === 'string' ? data : '';
    } catch {
      return EMPTY;
    }
    try {
      const value = JSON.parse(text) as Partial<Index>;
      const decks = Array.isArray(value.decks) ? value.decks.filter(isStoredDeckInfo) : [];
      const chosen = typeof value.chosen === 'string' ? value.chosen : null;
      return { decks, chosen };
    } catch {
      return EMPTY;
    }
  }

  private async writeIndex(index: Index): Promise<void> {
    await Filesystem.writeFile({
      ...INDEX,
      data: JSON.stringify(index),
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  /** The index keeps what of it reads; written back without the rest. */
  repair(): Promise<number> {
    return this.guarded('repair', async () => {
      let value: Partial<Record<keyof Index, unknown>>;
      try {
        const { data } = await Filesystem.readFile({ ...INDEX, encoding: Encoding.UTF8 });
        value = JSON.parse(typeof data === 'string' ? data : '') as typeof value;
      } catch {
        return 0;
      }
      const index = await this.index();
      const decks = Array.isArray(value.decks) ? value.decks.length : 0;
      const choice = value.chosen == null || typeof value.chosen === 'string' ? 0 : 1;
      const setAside = decks - index.decks.length + choice;
      if (setAside > 0) await this.writeIndex(index);
      return setAside;
    });
  }

  list(): Promise<StoredDeckInfo[]> {
    return this.guarded('list', async () => [...(await this.index()).decks]);
  }

  read(id: string): Promise<StoredDeck | null> {
    return this.guarded('read', async () => {
      const info = (await this.index()).decks.find((deck) => deck.id === id);
      if (info === undefined) return null;
      const files = filesOf(id);
      const [questions, answers] = await Promise.all([
        Filesystem.readFile(files.questions),
        Filesystem.readFile(files.answers),
      ]);
      return { ...info, questions: decode(questions.data), answers: decode(answers.data) };
    });
  }

  /** The files first, then the index: a deck is listed only once both are written. */
  put(deck: StoredDeck): Promise<void> {
    return this.guarded('put', async () => {
      const { questions, answers, ...info } = deck;
      const files = filesOf(deck.id);
      await Filesystem.writeFile({ ...files.questions, data: toBase64(questions), recursive: true });
      await Filesystem.writeFile({ ...files.answers, data: toBase64(answers), recursive: true });
      const index = await this.index();
      await this.writeIndex({ ...index, decks: [...index.decks.filter((old) => old.id !== deck.id), info] });
    });
  }

  /** The index first, so a deck whose files could not all be deleted is no longer listed. */
  remove(id: string): Promise<void> {
    return this.guarded('remove', async () => {
      const index = await this.index();
      await this.writeIndex({ ...index, decks: index.decks.filter((deck) => deck.id !== id) });
      await Filesystem.rmdir({ path: `${FOLDER}/${id}`, directory: Directory.Data, recursive: true }).catch(
        () => undefined,
      );
    });
  }

  chosen(): Promise<string | null> {
    return this.guarded('chosen', async () => (await this.index()).chosen);
  }

  choose(id: string | null): Promise<void> {
    return this.guarded('choose', async () => this.writeIndex({ ...(await this.index()), chosen: id }));
  }
}
