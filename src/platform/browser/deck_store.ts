// The own decks in the browser, in the origin's IndexedDB.
import type { DBSchema, IDBPDatabase } from 'idb';
import {
  DeckRecordDamagedError,
  DeckStoreError,
  DeckStoreLaterError,
  type DeckStoreService,
  type StoredDeck,
  type StoredDeckInfo,
} from '../device';
import { isDeckFilesRecord, isDeckId, isStoredDeckInfo } from '../stored_records';

interface DeckFilesRecord {
  readonly id: string;
  readonly questions: Uint8Array;
  readonly answers: Uint8Array;
}

interface DeckDb extends DBSchema {
  /** What the list shows, apart from the files, so that listing reads no deck. */
  info: { key: string; value: StoredDeckInfo & { readonly added: number } };
  files: { key: string; value: DeckFilesRecord };
  choice: { key: 'chosen'; value: string };
}

const NAME = 'mordacia-decks';
const VERSION = 1;
const STORES = ['info', 'files', 'choice'] as const;

/**
 * The own decks in the origin's IndexedDB. Storage that the browser may clear under pressure is made
 * persistent where the browser grants it; the saved game lives in the same origin's storage.
 */
export class BrowserDeckStore implements DeckStoreService {
  private db: Promise<IDBPDatabase<DeckDb>> | null = null;
  /** The database did not hold the app's stores and was made anew: told once, by `chosen` or `repair`. */
  private setAsideUntold = false;

  /** The store's code loads with its first use, which comes once the start screen is up. */
  private open(): Promise<IDBPDatabase<DeckDb>> {
    this.db ??= this.connect().catch((cause: unknown) => {
      this.db = null;
      throw cause;
    });
    return this.db;
  }

  /**
   * The database, as this version of the app keeps it. One of a later version is left as it is, for that
   * version: this one cannot read it and says so. One of this version without its stores (another program's
   * write, an upgrade that broke off) holds nothing of ours that reads: it is set aside and made anew.
   */
  private async connect(): Promise<IDBPDatabase<DeckDb>> {
    const { openDB, deleteDB } = await import('idb');
    const connect = () =>
      openDB<DeckDb>(NAME, VERSION, {
        upgrade(db) {
          db.createObjectStore('info', { keyPath: 'id' });
          db.createObjectStore('files', { keyPath: 'id' });
          db.createObjectStore('choice');
        },
        // Another tab, of a later version, asks to upgrade the database: this tab lets go of it, and its next
        // call finds what that version made of it.
        blocking: (_current, _blocked, event) => {
          (event.target as IDBDatabase).close();
          this.db = null;
        },
      });
    let db: IDBPDatabase<DeckDb>;
    try {
      db = await connect();
    } catch (cause) {
      if (cause instanceof DOMException && cause.name === 'VersionError')
        throw new DeckStoreLaterError({ cause });
      throw cause;
    }
    if (STORES.every((store) => db.objectStoreNames.contains(store))) return db;
    db.close();
    await deleteDB(NAME);
    this.setAsideUntold = true;
    return connect();
  }

  private async guarded<T>(what: string, work: (db: IDBPDatabase<DeckDb>) => Promise<T>): Promise<T> {
    try {
      return await work(await this.open());
    } catch (cause) {
      if (cause instanceof DeckStoreError) throw cause;
      throw new DeckStoreError(`Deck store: ${what} failed`, { cause });
    }
  }

  /** Whether the store was set aside since it was last told; told only once. */
  private takeSetAside(): boolean {
    const setAside = this.setAsideUntold;
    this.setAsideUntold = false;
    return setAside;
  }

  /**
   * What the browser gives back is whatever was written under the origin, by this app or not: a record
   * that does not read as the app wrote it is removed, with its deck's other record and a choice of it.
   */
  repair(): Promise<number> {
    return this.guarded('repair', async (db) => {
      const tx = db.transaction(['info', 'files', 'choice'], 'readwrite');
      const [infos, infoKeys, choice] = await Promise.all([
        tx.objectStore('info').getAll(),
        tx.objectStore('info').getAllKeys(),
        tx.objectStore('choice').get('chosen'),
      ]);
      const damaged = new Set<string>();
      infoKeys.forEach((key, i) => {
        if (!isStoredDeckInfo(infos[i]) || infos[i].id !== key) damaged.add(key);
      });
      // One deck's files at a time: all of them at once may be tens of megabytes.
      for (let files = await tx.objectStore('files').openCursor(); files; files = await files.continue()) {
        if (!isDeckFilesRecord(files.value) || files.value.id !== files.key) damaged.add(files.key);
      }
      const choiceDamaged = choice !== undefined && !isDeckId(choice);
      const deletions: Promise<unknown>[] = [];
      for (const key of damaged) {
        deletions.push(tx.objectStore('info').delete(key), tx.objectStore('files').delete(key));
      }
      if (choiceDamaged || (choice !== undefined && damaged.has(choice))) {
        deletions.push(tx.objectStore('choice').delete('chosen'));
      }
      await Promise.all([...deletions, tx.done]);
      return damaged.size + (choiceDamaged ? 1 : 0) + (this.takeSetAside() ? 1 : 0);
    });
  }

  list(): Promise<StoredDeckInfo[]> {
    return this.guarded('list', async (db) => {
      const all = await db.getAll('info');
      return all
        .filter(isStoredDeckInfo)
        .sort((a, b) => a.added - b.added)
        .map(({ id, name, questionCount, answerCount }) => ({
          id,
          name,
          questionCount,
          answerCount,
        }));
    });
  }

  read(id: string): Promise<StoredDeck | null> {
    return this.guarded('read', async (db) => {
      const tx = db.transaction(['info', 'files']);
      const [info, files] = await Promise.all([
        tx.objectStore('info').get(id),
        tx.objectStore('files').get(id),
      ]);
      if (info === undefined || files === undefined) return null;
      if (!isStoredDeckInfo(info) || !isDeckFilesRecord(files) || info.id !== id || files.id !== id) {
        await this.setAside(db, id);
        throw new DeckRecordDamagedError('deck');
      }
      const { name, questionCount, answerCount } = info;
      return { id, name, questionCount, answerCount, questions: files.questions, answers: files.answers };
    });
  }

  put(deck: StoredDeck): Promise<void> {
    void askPersistence();
    return this.guarded('put', async (db) => {
      const { id, name, questionCount, answerCount, questions, answers } = deck;
      const tx = db.transaction(['info', 'files'], 'readwrite');
      const info = tx.objectStore('info');
      await Promise.all([
        tx.objectStore('files').put({ id, questions, answers }),
        info
          .getAll()
          .then((infos) => info.put({ id, name, questionCount, answerCount, added: nextAdded(infos) })),
        tx.done,
      ]);
    });
  }

  remove(id: string): Promise<void> {
    return this.guarded('remove', async (db) => {
      const tx = db.transaction(['info', 'files'], 'readwrite');
      await Promise.all([tx.objectStore('info').delete(id), tx.objectStore('files').delete(id), tx.done]);
    });
  }

  chosen(): Promise<string | null> {
    return this.guarded('chosen', async (db) => {
      if (this.takeSetAside()) throw new DeckRecordDamagedError('store');
      const chosen: unknown = await db.get('choice', 'chosen');
      if (chosen === undefined) return null;
      if (isDeckId(chosen)) return chosen;
      await db.delete('choice', 'chosen');
      throw new DeckRecordDamagedError('choice');
    });
  }

  /** Removes a deck whose records do not read, and the choice of it. */
  private async setAside(db: IDBPDatabase<DeckDb>, id: string): Promise<void> {
    const tx = db.transaction(['info', 'files', 'choice'], 'readwrite');
    const chosen = await tx.objectStore('choice').get('chosen');
    await Promise.all([
      tx.objectStore('info').delete(id),
      tx.objectStore('files').delete(id),
      chosen === id ? tx.objectStore('choice').delete('chosen') : undefined,
      tx.done,
    ]);
  }

  choose(id: string | null): Promise<void> {
    return this.guarded('choose', (db) =>
      id === null ? db.delete('choice', 'chosen') : db.put('choice', id, 'chosen').then(() => undefined),
    );
  }
}

/**
 * When a deck put now was added: after every deck kept so far, whatever the clock says, since two puts may
 * fall within one of its ticks and it may have been set back since.
 */
function nextAdded(infos: readonly { readonly added: number }[]): number {
  return infos.reduce(
    (latest, { added }) => (Number.isSafeInteger(added) ? Math.max(latest, added + 1) : latest),
    Date.now(),
  );
}

/** Asks once per store, and never fails: without the grant the decks stay, only less safe from pressure. */
async function askPersistence(): Promise<void> {
  try {
    if (!(await navigator.storage.persisted())) await navigator.storage.persist();
  } catch {
    // A browser without the storage manager keeps the data as it keeps any other.
  }
}
