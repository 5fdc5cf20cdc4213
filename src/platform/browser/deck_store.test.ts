// Tests of the browser's deck store over a database that is not as this version keeps it.
// In Node's realm, over an in-memory IndexedDB (see the deck store's contract for why).
// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { DeckRecordDamagedError, DeckStoreLaterError, type StoredDeck } from '../device';
import { BrowserDeckStore } from './deck_store';

/**
 * Has to equal the name the store opens, which is not exported; with another name the databases
 * prepared here would never reach it.
 */
const NAME = 'mordacia-decks';
const deck: StoredDeck = {
  id: 'ab'.repeat(32),
  name: 'Gita',
  questionCount: 1,
  answerCount: 1,
  questions: new TextEncoder().encode('Domanda ________.;1\r\n'),
  answers: new TextEncoder().encode('una risposta\r\n'),
};

beforeEach(() => {
  // A new factory drops every database and open connection of the test before; a version 2 left
  // behind would make the next store's open at version 1 fail.
  globalThis.indexedDB = new IDBFactory();
});

/** What a later version might keep: another form of the stores, a deck under it. */
async function keepAsLaterVersion(): Promise<void> {
  const db = await openDB(NAME, 2, {
    upgrade(later) {
      later.createObjectStore('decks', { keyPath: 'id' });
    },
  });
  await db.put('decks', { id: deck.id, form: 'later' });
  db.close();
}

describe('the browser deck store', () => {
  it("leaves a later version's database as it is, and says whose it is at every call", async () => {
    await keepAsLaterVersion();
    const store = new BrowserDeckStore();
    // Functions, so that each call starts after the last was rejected: a failed open clears the
    // kept promise, and the next call connects anew.
    for (const call of [() => store.chosen(), () => store.repair(), () => store.put(deck)]) {
      await expect(call()).rejects.toBeInstanceOf(DeckStoreLaterError);
    }
    // Opened without a version, it takes the one it finds: 2 here, but 1 had the store deleted and
    // remade it.
    const later = await openDB(NAME);
    expect([later.version, await later.getAll('decks')]).toEqual([2, [{ id: deck.id, form: 'later' }]]);
    later.close();
  });

  it('lets go of the database when a later version upgrades it in another tab, and then says so', async () => {
    const store = new BrowserDeckStore();
    await store.put(deck);
    // The store still holds its connection at version 1; this upgrade waits until the store's
    // blocking handler closes it.
    await keepAsLaterVersion();
    await expect(store.list()).rejects.toBeInstanceOf(DeckStoreLaterError);
  });

  it.each<[string, (db: IDBDatabase) => void]>([
    ['no stores', () => undefined],
    ['only one of its stores', (db) => db.createObjectStore('info', { keyPath: 'id' })],
  ])(
    'sets aside a database of its version with %s, tells it once, and keeps decks again',
    async (_case, stores) => {
      await new Promise<void>((done, fail) => {
        const open = indexedDB.open(NAME, 1);
        open.onupgradeneeded = () => stores(open.result);
        open.onsuccess = () => {
          // A connection left open would hold up the store's deletion of the database.
          open.result.close();
          done();
        };
        open.onerror = () => fail(open.error);
      });
      const store = new BrowserDeckStore();
      await expect(store.chosen()).rejects.toEqual(new DeckRecordDamagedError('store'));
      // The rejection above used up the flag, so chosen gives null and repair counts 0.
      expect([await store.chosen(), await store.repair(), await store.list()]).toEqual([null, 0, []]);
      await store.put(deck);
      await store.choose(deck.id);
      // A second store has its own connection, so it finds only what was written to the database.
      const later = new BrowserDeckStore();
      expect([await later.chosen(), await later.read(deck.id)]).toEqual([deck.id, deck]);
    },
  );

  it('counts a database set aside among the records repaired, when the decks screen comes first', async () => {
    // Without an upgrade callback this leaves version 1 with no stores.
    (await openDB(NAME, 1)).close();
    const store = new BrowserDeckStore();
    // No damaged record and no damaged choice, plus 1 for the set-aside: 0 + 0 + 1.
    expect(await store.repair()).toBe(1);
    expect(await store.chosen()).toBeNull();
  });
});
