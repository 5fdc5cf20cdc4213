// The own decks on Android, in files of the app's data folder.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import {
  DeckRecordDamagedError,
  DeckStoreError,
  type DeckStoreService,
  type StoredDeck,
  type StoredDeckInfo,
} from '../device';
import { isDeckId, isStoredDeckInfo } from '../stored_records';
import { Base64Decoder, toBase64 } from './base64';
import { pluginFailure } from './plugin_error';

const FOLDER = 'decks';
const INDEX = { path: `${FOLDER}/index.json`, directory: Directory.Data } as const;

/** The list and the choice, in one small file beside the decks' files. */
interface Index {
  readonly decks: readonly StoredDeckInfo[];
  readonly chosen: string | null;
}

const EMPTY: Index = { decks: [], chosen: null };

/** The plugin's code for a file that does not exist; any other failure to read is no empty store. */
const MISSING = 'OS-PLUG-FILE-0008';

interface IndexRead {
  readonly index: Index;
  /** The list as stored, entries that do not read kept for repair to count. */
  readonly entries: readonly unknown[];
  /** Entries and a choice that do not read, or 1 for a file that is no index at all. */
  readonly damaged: number;
  /** The ids of the entries that do not read but still name a deck of their own, whose files then go too. */
  readonly damagedIds: readonly string[];
  readonly choiceDamaged: boolean;
  readonly unreadable: boolean;
}

function filesOf(id: string) {
  return {
    questions: { path: `${FOLDER}/${id}/questions.csv`, directory: Directory.Data },
    answers: { path: `${FOLDER}/${id}/answers.csv`, directory: Directory.Data },
  } as const;
}

/** The decks' folders, whatever index lists them. */
async function deckFolders(): Promise<string[]> {
  try {
    const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data });
    return files.filter((file) => file.type === 'directory' && isDeckId(file.name)).map((file) => file.name);
  } catch {
    return [];
  }
}

function removeFolder(id: string): Promise<void> {
  return Filesystem.rmdir({ path: `${FOLDER}/${id}`, directory: Directory.Data, recursive: true }).catch(
    () => undefined,
  );
}

/** The entries but those of one deck. */
function without(entries: readonly unknown[], id: string): unknown[] {
  return entries.filter((entry) => !isStoredDeckInfo(entry) || entry.id !== id);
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
      if (cause instanceof DeckRecordDamagedError) throw cause;
      throw new DeckStoreError(`Deck store: ${what} failed`, { cause });
    }
  }

  /**
   * The index as it reads: no file yet is an empty store; entries and a choice that do not read are left
   * out and counted; a file that is no index at all reads as empty and is flagged, never silently replaced.
   */
  private async readIndex(): Promise<IndexRead> {
    let text: string;
    try {
      const { data } = await Filesystem.readFile({ ...INDEX, encoding: Encoding.UTF8 });
      text = typeof data === 'string' ? data : '';
    } catch (cause) {
      if (pluginFailure(cause).code !== MISSING) throw cause;
      return { index: EMPTY, entries: [], damaged: 0, damagedIds: [], choiceDamaged: false, unreadable: false };
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = null;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return { index: EMPTY, entries: [], damaged: 1, damagedIds: [], choiceDamaged: false, unreadable: true };
    }
    const { decks, chosen } = value as Record<string, unknown>;
    const entries: unknown[] = Array.isArray(decks) ? decks : [];
    const good = entries.filter(isStoredDeckInfo);
    const badList = Array.isArray(decks) ? entries.length - good.length : decks === undefined ? 0 : 1;
    const choiceDamaged = chosen != null && !isDeckId(chosen);
    const damagedIds = entries
      .filter((entry) => !isStoredDeckInfo(entry))
      .map((entry) => (entry as { id?: unknown } | null)?.id)
      .filter(isDeckId)
      .filter((id) => !good.some((deck) => deck.id === id));
    return {
      index: { decks: good, chosen: isDeckId(chosen) ? chosen : null },
      entries,
      damaged: badList + (choiceDamaged ? 1 : 0),
      damagedIds,
      choiceDamaged,
      unreadable: false,
    };
  }

  /** The index to work on; a file that is no index stops every change until repair has set it aside. */
  private async index(): Promise<IndexRead> {
    const read = await this.readIndex();
    if (read.unreadable) throw new DeckStoreError('Deck store: the index does not read');
    return read;
  }

  private async writeIndex(decks: readonly unknown[], chosen: string | null): Promise<void> {
    await Filesystem.writeFile({
      ...INDEX,
      data: JSON.stringify({ decks, chosen }),
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  /**
   * The index keeps what of it reads and is written back without the rest; an entry that does not read
   * takes its deck's folder and a choice of it along. When the file is no index at all, the decks it
   * listed can no longer be shown, so their folders go too and are counted.
   */
  repair(): Promise<number> {
    return this.guarded('repair', async () => {
      const { index, damaged, damagedIds, unreadable } = await this.readIndex();
      if (damaged === 0) return 0;
      const orphans = unreadable ? await deckFolders() : damagedIds;
      const chosen = index.chosen !== null && damagedIds.includes(index.chosen) ? null : index.chosen;
      await this.writeIndex(index.decks, chosen);
      await Promise.all(orphans.map(removeFolder));
      return Math.max(damaged, orphans.length);
    });
  }

  list(): Promise<StoredDeckInfo[]> {
    return this.guarded('list', async () => [...(await this.index()).index.decks]);
  }

  /**
   * A listed deck whose files are missing or do not decode is set aside: taken off the index with a choice
   * of it. A read the plugin fails otherwise (short of memory, say) says nothing of the files: they stay.
   */
  read(id: string): Promise<StoredDeck | null> {
    return this.guarded('read', async () => {
      const { index, entries } = await this.index();
      const info = index.decks.find((deck) => deck.id === id);
      if (info === undefined) return null;
      const files = filesOf(id);
      try {
        const [questions, answers] = await Promise.all([
          Filesystem.readFile(files.questions),
          Filesystem.readFile(files.answers),
        ]);
        return { ...info, questions: decode(questions.data), answers: decode(answers.data) };
      } catch (cause) {
        const { code } = pluginFailure(cause);
        if (code !== null && code !== MISSING) throw cause;
        await this.writeIndex(without(entries, id), index.chosen === id ? null : index.chosen);
        await removeFolder(id);
        throw new DeckRecordDamagedError('deck', { cause });
      }
    });
  }

  /** The files first, then the index: a deck is listed only once both are written. */
  put(deck: StoredDeck): Promise<void> {
    return this.guarded('put', async () => {
      const { questions, answers, ...info } = deck;
      const files = filesOf(deck.id);
      await Filesystem.writeFile({ ...files.questions, data: toBase64(questions), recursive: true });
      await Filesystem.writeFile({ ...files.answers, data: toBase64(answers), recursive: true });
      const { index, entries } = await this.index();
      await this.writeIndex([...without(entries, deck.id), info], index.chosen);
    });
  }

  /** The index first, so a deck whose files could not all be deleted is no longer listed. */
  remove(id: string): Promise<void> {
    return this.guarded('remove', async () => {
      const { index, entries } = await this.index();
      await this.writeIndex(without(entries, id), index.chosen);
      await removeFolder(id);
    });
  }

  chosen(): Promise<string | null> {
    return this.guarded('chosen', async () => {
      const { index, entries, choiceDamaged, unreadable } = await this.readIndex();
      // Left for repair to set aside, which counts the decks an index that is none took with it.
      if (unreadable) throw new DeckRecordDamagedError('choice');
      if (choiceDamaged) {
        await this.writeIndex(entries, null);
        throw new DeckRecordDamagedError('choice');
      }
      return index.chosen;
    });
  }

  choose(id: string | null): Promise<void> {
    return this.guarded('choose', async () => this.writeIndex((await this.index()).entries, id));
  }
}
