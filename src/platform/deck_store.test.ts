// The deck store's contract, run alike against the browser's store (over an in-memory IndexedDB), the
// Android app's store (over the mocked Filesystem plugin) and the fake device's. In Node's realm, as in a
// browser one realm makes the bytes stored and those read back: jsdom's typed arrays are not the ones that
// the in-memory IndexedDB clones.
// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Filesystem } from '@capacitor/filesystem';
import { openDB } from 'idb';
import { AndroidDeckStore } from './android/deck_store';
import { keepFilesInMemory, pluginRejection } from './android/test_support';
import { BrowserDeckStore } from './browser/deck_store';
import { DeckRecordDamagedError, DeckStoreError, type DeckStoreService, type StoredDeck } from './device';
import { createFakeDevice } from './fake/fake_device';

// Vitest hoists this call above the imports, so the Android store loads with these mocks in place
// of the real plugin.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { readFile: vi.fn(), writeFile: vi.fn(), rmdir: vi.fn(), readdir: vi.fn() },
}));

/** One device's deck storage, empty at the start, as a target keeps it. */
interface DeckStoreTarget {
  /** The store as a run of the app opens it; every call opens the same storage anew. */
  open(): DeckStoreService;
  /** The deck's files no longer read, as another program's write or a damaged storage leaves them. */
  damageFiles(deck: StoredDeck): Promise<void>;
  /** What the list reads of the deck no longer reads (its name is gone). */
  damageListing(deck: StoredDeck): Promise<void>;
  /** Whether anything of the deck is still kept in the storage. */
  keepsAnythingOf(id: string): Promise<boolean>;
  /** Until the returned function runs, the storage cannot be reached at all. */
  cutOff(): () => void;
  /**
   * Until the returned function runs, reading a deck's files fails for a passing reason (the system short
   * of memory, say), though they are whole.
   */
  failFileReads(): () => void;
}

/**
 * The helpers below open this database directly, so the name has to match the one the browser
 * store opens; otherwise they would damage and inspect a different database.
 */
const NAME = 'mordacia-decks';

function browserTarget(): DeckStoreTarget {
  // A new factory holds no databases, so decks kept by an earlier test stay behind in the old one.
  globalThis.indexedDB = new IDBFactory();
  // No upgrade callback is given: on storage where the store has not run yet this would create a
  // database without object stores, so a helper that uses it needs a put before it.
  const raw = () => openDB(NAME, 1);
  return {
    open: () => new BrowserDeckStore(),
    damageFiles: async ({ id }) => {
      // Only the files record changes. The info record stays whole, so the deck is still listed
      // until a read comes upon the damage.
      await (await raw()).put('files', { id, questions: 'not bytes', answers: new Uint8Array() });
    },
    damageListing: async (deck) => {
      const db = await raw();
      await db.put('info', { ...(await db.get('info', deck.id)), name: '' });
    },
    keepsAnythingOf: async (id) => {
      const db = await raw();
      // Both object stores are counted, so a half-done removal shows: no info record and one files
      // record give 0 + 1 > 0, which is true.
      return (await db.count('info', id)) + (await db.count('files', id)) > 0;
    },
    cutOff: () => {
      // Only opening fails. A connection opened earlier would go on working, so a test has to take
      // its store after the cut.
      const open = vi.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
        throw new DOMException('The storage is not available', 'UnknownError');
      });
      return () => open.mockRestore();
    },
    failFileReads: () => {
      const get = IDBObjectStore.prototype.get;
      // A plain function, not an arrow, because `this` must be the object store the call was made
      // on: its name decides whether the read fails, and the original `get` needs it as receiver.
      const spy = vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (
        this: IDBObjectStore,
        key,
      ) {
        if (this.name === 'files') throw new DOMException('Out of memory', 'UnknownError');
        return get.call(this, key);
      });
      return () => spy.mockRestore();
    },
  };
}

function androidTarget(): DeckStoreTarget {
  const fs = vi.mocked(Filesystem);
  const files = new Map<string, string>();
  keepFilesInMemory(files);
  const INDEX = 'decks/index.json';
  return {
    open: () => new AndroidDeckStore(),
    damageFiles: async ({ id }) => {
      // The asterisk is outside the base64 alphabet, so the file is still there but its content
      // does not decode.
      files.set(`decks/${id}/questions.csv`, 'n*n base64');
    },
    damageListing: async (deck) => {
      // Without an index the empty text makes JSON.parse throw, so damaging a deck that was not
      // put first fails the test instead of passing unnoticed.
      const index = JSON.parse(files.get(INDEX) ?? '') as { decks: { id: string }[] };
      index.decks = index.decks.map((entry) => (entry.id === deck.id ? { ...entry, name: '' } : entry));
      files.set(INDEX, JSON.stringify(index));
    },
    // Looks for the id in the paths and in the whole text of the index, so a leftover file counts
    // as much as a leftover mention.
    keepsAnythingOf: async (id) =>
      [...files].some(([path, text]) => path.includes(id) || (path === INDEX && text.includes(id))),
    cutOff: () => {
      const failing = async () => {
        throw pluginRejection("'readFile' failed with: I/O error", 'OS-PLUG-FILE-0013');
      };
      const calls = [fs.readFile, fs.writeFile, fs.rmdir, fs.readdir] as const;
      // The working implementations are taken before the loop replaces them, and are given back by
      // position in `calls`.
      const kept = calls.map((call) => call.getMockImplementation());
      for (const call of calls) call.mockImplementation(failing);
      return () => calls.forEach((call, i) => call.mockImplementation(kept[i] as never));
    },
    failFileReads: () => {
      const read = fs.readFile.getMockImplementation();
      fs.readFile.mockImplementation(async (options) => {
        // The index still reads, so the store gets as far as the deck's own files before it fails.
        if (options.path === INDEX) return (read as typeof fs.readFile)(options);
        throw pluginRejection("'readFile' failed with: Out of memory", 'OS-PLUG-FILE-0013');
      });
      return () => fs.readFile.mockImplementation(read as typeof fs.readFile);
    },
  };
}

function fakeTarget(): DeckStoreTarget {
  const fake = createFakeDevice();
  // Writes straight into the fake's storage, past its `put`, with one field replaced by a value
  // that should not read.
  const damaged = (deck: StoredDeck, change: Record<string, unknown>) =>
    fake.storedDecks.set(deck.id, { ...deck, ...change } as StoredDeck);
  return {
    open: () => fake.deckStore,
    damageFiles: async (deck) => {
      damaged(deck, { questions: 'not bytes' });
    },
    damageListing: async (deck) => {
      damaged(deck, { name: '' });
    },
    keepsAnythingOf: async (id) => fake.storedDecks.has(id),
    cutOff: () => {
      fake.failDeckStore(true);
      return () => fake.failDeckStore(false);
    },
    // The fake fails whole or not at all.
    failFileReads: () => {
      fake.failDeckStore(true);
      return () => fake.failDeckStore(false);
    },
  };
}

/**
 * Factories, not finished targets: each test calls its own, so it starts with empty storage and
 * fresh mocks.
 */
const targets: [string, () => DeckStoreTarget][] = [
  ['browser', browserTarget],
  ['android', androidTarget],
  ['fake', fakeTarget],
];

const encoder = new TextEncoder();

/**
 * The id is one digit repeated 64 times, so a test can choose how its decks sort by id and tell
 * that apart from the order they were put in.
 */
function deck(digit: string, name: string): StoredDeck {
  return {
    id: digit.repeat(64),
    name,
    questionCount: 1,
    answerCount: 2,
    questions: encoder.encode(`Chi ha ________ ${name}?;1\r\n`),
    answers: new Uint8Array([0x61, 0x0d, 0x0a, 0xc3, 0xa8, 0x0d, 0x0a]),
  };
}

/** Byte lists as plain arrays: the targets' typed arrays may come from other realms. */
const plain = (stored: StoredDeck | null) =>
  stored && { ...stored, questions: [...stored.questions], answers: [...stored.answers] };

const names = async (store: DeckStoreService) => (await store.list()).map((entry) => entry.name);

// Runs after a failed test too, which may have stopped before its own restore; a spy left on a
// shared prototype would otherwise break the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(targets)('the %s deck store', (_target, target) => {
  it('keeps decks for later runs: listed oldest first, read back byte for byte', async () => {
    const { open } = target();
    expect(await open().list()).toEqual([]);
    // The ids run against the order of the puts ("b" first, then "a"), so a listing sorted by id
    // would fail here.
    const [gita, compleanno] = [deck('b', 'Gita'), deck('a', 'Compleanno')];
    await open().put(gita);
    await open().put(compleanno);
    expect(await open().list()).toEqual(
      [gita, compleanno].map(({ id, name }) => ({ id, name, questionCount: 1, answerCount: 2 })),
    );
    expect(plain(await open().read(compleanno.id))).toEqual(plain(compleanno));
    expect(await open().read('c'.repeat(64))).toBeNull();
  });

  // The clock alone cannot give the expected order. In the second row "Compleanno" is put at 2000
  // and the replacement "Gita al mare" at 1000, so sorting by time would list the newest deck
  // first.
  it.each([
    ['within one tick of the clock', [1000, 1000, 1000]],
    ['while the clock is set back', [3000, 2000, 1000]],
  ])('lists decks in the order they were put %s, a replaced one as the newest', async (_, times) => {
    // Only Date is faked: with the timers faked as well, storage that waits on one would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { open } = target();
    const store = open();
    for (const [i, put] of [
      deck('c', 'Gita'),
      deck('a', 'Compleanno'),
      deck('c', 'Gita al mare'),
    ].entries()) {
      vi.setSystemTime(times[i]);
      await store.put(put);
    }
    expect(await names(open())).toEqual(['Compleanno', 'Gita al mare']);
  });

  it('keeps the bytes as they were put, whatever the caller does with its arrays after', async () => {
    const { open } = target();
    const gita = deck('a', 'Gita');
    // Taken before the fill below, as plain arrays of its own; comparing with `gita` afterwards
    // would compare with zeros.
    const asPut = plain(gita);
    await open().put(gita);
    gita.questions.fill(0);
    // The other direction: writing into the arrays that a read gave out must not reach what is
    // stored.
    (await open().read(gita.id))?.answers.fill(0);
    expect(plain(await open().read(gita.id))).toEqual(asPut);
  });

  it('removes a deck with all it kept, and leaves the others', async () => {
    const { open, keepsAnythingOf } = target();
    const [gita, compleanno] = [deck('a', 'Gita'), deck('b', 'Compleanno')];
    await open().put(gita);
    await open().put(compleanno);
    await open().remove(gita.id);
    // Removing an id that was not stored has to resolve and change nothing.
    await open().remove('c'.repeat(64));
    expect(await names(open())).toEqual(['Compleanno']);
    expect(await open().read(gita.id)).toBeNull();
    expect(await keepsAnythingOf(gita.id)).toBe(false);
  });

  it('remembers the chosen deck for later runs, or none', async () => {
    const { open } = target();
    expect(await open().chosen()).toBeNull();
    // No deck with this id was put: a choice is kept without checking that its deck exists.
    await open().choose('c'.repeat(64));
    expect(await open().chosen()).toBe('c'.repeat(64));
    await open().choose(null);
    expect(await open().chosen()).toBeNull();
  });

  it('sets aside a deck whose files no longer read when it is read, with the choice of it', async () => {
    const { open, damageFiles, keepsAnythingOf } = target();
    const [kept, damaged] = [deck('a', 'Gita'), deck('b', 'Compleanno')];
    await open().put(kept);
    await open().put(damaged);
    await open().choose(damaged.id);
    await damageFiles(damaged);
    // The record's kind is part of the error's message, so this also tells a damaged deck from a
    // damaged choice.
    await expect(open().read(damaged.id)).rejects.toEqual(new DeckRecordDamagedError('deck'));
    expect([await names(open()), await open().chosen(), await open().read(damaged.id)]).toEqual([
      ['Gita'],
      null,
      null,
    ]);
    expect(await keepsAnythingOf(damaged.id)).toBe(false);
    expect(plain(await open().read(kept.id))).toEqual(plain(kept));
  });

  it('repairs a deck whose listing no longer reads: removed with all it kept and the choice of it, and counted', async () => {
    const { open, damageListing, keepsAnythingOf } = target();
    const [kept, damaged] = [deck('a', 'Gita'), deck('b', 'Compleanno')];
    await open().put(kept);
    await open().put(damaged);
    await open().choose(damaged.id);
    await damageListing(damaged);
    // The listing leaves the damaged deck out without rejecting; removing it is left to `repair`.
    expect(await names(open())).toEqual(['Gita']);
    // The deck and the choice of it both go, yet the answer is 1: a choice that falls with its
    // deck is not counted on its own.
    expect(await open().repair()).toBe(1);
    expect([await open().repair(), await names(open()), await open().chosen()]).toEqual([0, ['Gita'], null]);
    expect(await keepsAnythingOf(damaged.id)).toBe(false);
  });

  it('sets aside a choice that no longer reads, once, when it is read or repaired', async () => {
    const { open } = target();
    await open().put(deck('a', 'Gita'));
    // `choose` takes this text without complaint. It is reading the choice back that rejects, and
    // that also removes it, so the next `chosen` answers null.
    await open().choose('not a deck');
    await expect(open().chosen()).rejects.toEqual(new DeckRecordDamagedError('choice'));
    expect(await open().chosen()).toBeNull();
    // Chosen again because the rejected read has already removed the first one, and `repair` needs
    // one to find.
    await open().choose('not a deck');
    expect(await open().repair()).toBe(1);
    expect([await open().chosen(), await names(open())]).toEqual([null, ['Gita']]);
  });

  it('rejects a read that fails for a passing reason with DeckStoreError, and keeps the deck and the choice of it', async () => {
    const { open, failFileReads } = target();
    const gita = deck('a', 'Gita');
    await open().put(gita);
    await open().choose(gita.id);
    const restore = failFileReads();
    // One read, looked at twice: DeckRecordDamagedError extends DeckStoreError, so the first check
    // alone would also accept a deck reported as damaged.
    const failed = open().read(gita.id);
    await expect(failed).rejects.toBeInstanceOf(DeckStoreError);
    await expect(failed).rejects.not.toBeInstanceOf(DeckRecordDamagedError);
    restore();
    expect([plain(await open().read(gita.id)), await open().chosen()]).toEqual([plain(gita), gita.id]);
  });

  it('rejects every call with DeckStoreError while the storage cannot be reached, and loses nothing', async () => {
    const { open, cutOff } = target();
    const [gita, compleanno] = [deck('a', 'Gita'), deck('b', 'Compleanno')];
    await open().put(gita);
    await open().choose(gita.id);
    const restore = cutOff();
    // Taken while the storage is cut off and used again after it is restored, so the store must
    // not hold on to its failed opening.
    const store = open();
    const calls: [string, () => Promise<unknown>][] = [
      ['repair', () => store.repair()],
      ['list', () => store.list()],
      ['read', () => store.read(gita.id)],
      ['put', () => store.put(compleanno)],
      ['remove', () => store.remove(gita.id)],
      ['chosen', () => store.chosen()],
      ['choose', () => store.choose(null)],
    ];
    for (const [what, call] of calls) {
      // Each line makes the call anew, so a second attempt on the same store has to be rejected as
      // well; `what` names the call in a failure message.
      await expect(call(), what).rejects.toBeInstanceOf(DeckStoreError);
      await expect(call(), what).rejects.not.toBeInstanceOf(DeckRecordDamagedError);
    }
    restore();
    // The rejected calls included a put, a remove and a `choose(null)`; had one of them taken
    // effect, the list or the choice would differ here.
    expect([await names(store), await store.chosen()]).toEqual([['Gita'], gita.id]);
  });
});
