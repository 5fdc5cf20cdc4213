// The game store's contract, run alike against the browser's, the Android app's and the fake's store.
import { Filesystem } from '@capacitor/filesystem';
import { AndroidGameStore } from './android/game_store';
import { BrowserGameStore } from './browser/game_store';
import { GameStoreError, type GameStoreService } from './device';
import { createFakeDevice } from './fake/fake_device';

vi.mock('@capacitor/filesystem', () => {
  // Created inside the factory because vi.mock runs before the rest of this module. It is also
  // exposed on the mocked Filesystem, which lets the Android target empty it between tests.
  const files = new Map<string, string>();
  return {
    Directory: { Data: 'DATA' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      files,
      readFile: vi.fn(async ({ path }: { path: string }) => {
        const data = files.get(path);
        // A missing file rejects instead of answering null, so the null that the tests expect from
        // load has to be made by the store.
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      }),
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        files.set(path, data);
        return { uri: path };
      }),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        // Rejects as well when there is nothing to delete, yet clear on an empty store must still
        // resolve.
        if (!files.delete(path)) throw new Error('File does not exist');
      }),
    },
  };
});

/** One device's storage, empty at the start, as a target keeps it. */
interface GameStoreTarget {
  /** The store as a run of the app opens it; every call opens the same storage anew. */
  open(): GameStoreService;
  /** From now on the storage refuses every write, as a full one does. */
  refuseWrites(): void;
}

const targets: [string, () => GameStoreTarget][] = [
  [
    'browser',
    () => {
      // Every test in this file shares one localStorage, so the target empties it before handing
      // out stores.
      window.localStorage.clear();
      return {
        open: () => new BrowserGameStore(),
        // The spy sits on the prototype because assigning setItem on localStorage itself would
        // store an entry under that name. Only writing fails; reading and removing still work, as
        // the refusal test needs.
        refuseWrites: () =>
          vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
            throw new DOMException('full', 'QuotaExceededError');
          }),
      };
    },
  ],
  [
    'android',
    () => {
      // The cast reaches the map that only the mock has; the plugin's own type knows no such
      // member.
      (Filesystem as unknown as { files: Map<string, string> }).files.clear();
      return {
        open: () => new AndroidGameStore(),
        // Replaces only writeFile, so the texts already in the map can still be read and deleted.
        refuseWrites: () => vi.mocked(Filesystem.writeFile).mockRejectedValue(new Error('No space left')),
      };
    },
  ],
  [
    'fake',
    () => {
      const fake = createFakeDevice();
      // Here open hands out the same store object each time, since the storage lives in the one
      // fake device made for this target.
      return { open: () => fake.gameStore, refuseWrites: () => fake.refuseSaves(true) };
    },
  ],
];

// The refusals sit on objects that the whole file shares, the Storage prototype and the mocked
// plugin. Left in place, they would make the writes of later tests fail.
afterEach(() => {
  vi.restoreAllMocks();
  // Back to the mock's own writing, which mockReset keeps.
  vi.mocked(Filesystem.writeFile).mockReset();
});

describe.each(targets)('the %s game store', (_target, target) => {
  it('keeps one text, replaces it, and forgets it', async () => {
    const { open } = target();
    const store = open();
    expect(await store.load()).toBeNull();
    // Clearing before anything was saved must resolve, not reject for want of something to delete.
    await store.clear();
    expect(await store.load()).toBeNull();
    await store.save('{"a":1}');
    await store.save('{"a":2}');
    // Read through a newly opened store, so a text held only in the first object's memory would
    // not pass where the target builds a new one.
    expect(await open().load()).toBe('{"a":2}');
    await store.clear();
    expect(await store.load()).toBeNull();
  });

  it('keeps the decks beside the game, apart from it, and forgets both', async () => {
    const { open } = target();
    const store = open();
    expect(await store.loadDecks()).toBeNull();
    await store.save('{"game":1}');
    await store.saveDecks('{"decks":1}');
    await store.saveDecks('{"decks":2}');
    // Both texts are read after the decks were replaced, which shows that neither write touches
    // the other's text.
    expect([await open().load(), await open().loadDecks()]).toEqual(['{"game":1}', '{"decks":2}']);
    await store.clear();
    expect([await store.load(), await store.loadDecks()]).toEqual([null, null]);
  });

  it('rejects a write it cannot make with GameStoreError, keeps the texts it had, and still forgets them', async () => {
    const { open, refuseWrites } = target();
    await open().save('{"game":1}');
    await open().saveDecks('{"decks":1}');
    refuseWrites();
    await expect(open().save('{"game":2}')).rejects.toBeInstanceOf(GameStoreError);
    await expect(open().saveDecks('{"decks":2}')).rejects.toBeInstanceOf(GameStoreError);
    // The failed writes must leave the older texts whole: a store that removed the old text before
    // writing the new one would answer null here.
    expect([await open().load(), await open().loadDecks()]).toEqual(['{"game":1}', '{"decks":1}']);
    // Forgetting has to work while writes are still refused, so clear may not depend on writing an
    // empty text.
    await open().clear();
    expect([await open().load(), await open().loadDecks()]).toEqual([null, null]);
  });
});
