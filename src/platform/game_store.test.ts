// Tests of both targets' game stores when storage refuses a write.
import { Filesystem } from '@capacitor/filesystem';
import { AndroidGameStore } from './android/game_store';
import { BrowserGameStore } from './browser/game_store';
import { GameStoreError, type GameStoreService } from './device';

vi.mock('@capacitor/filesystem', () => {
  const files = new Map<string, string>();
  return {
    Directory: { Data: 'DATA' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      files,
      readFile: vi.fn(async ({ path }: { path: string }) => {
        const data = files.get(path);
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      }),
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        files.set(path, data);
        return { uri: path };
      }),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        if (!files.delete(path)) throw new Error('File does not exist');
      }),
    },
  };
});

describe.each([
  ['browser', () => new BrowserGameStore()],
  ['android', () => new AndroidGameStore()],
])('the %s game store', (_target, create: () => GameStoreService) => {
  it('keeps one text, replaces it, and forgets it', async () => {
    const store = create();
    await store.clear();
    expect(await store.load()).toBeNull();
    await store.save('{"a":1}');
    await store.save('{"a":2}');
    expect(await create().load()).toBe('{"a":2}');
    await store.clear();
    expect(await store.load()).toBeNull();
  });

  it('keeps the decks beside the game, apart from it, and forgets both', async () => {
    const store = create();
    await store.save('{"game":1}');
    await store.saveDecks('{"decks":1}');
    await store.saveDecks('{"decks":2}');
    expect([await create().load(), await create().loadDecks()]).toEqual(['{"game":1}', '{"decks":2}']);
    await store.clear();
    expect([await store.load(), await store.loadDecks()]).toEqual([null, null]);
  });
});

describe('a game store that cannot write', () => {
  it('rejects with GameStoreError', async () => {
    vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(new Error('No space left'));
    await expect(new AndroidGameStore().save('x')).rejects.toBeInstanceOf(GameStoreError);
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(new BrowserGameStore().save('x')).rejects.toBeInstanceOf(GameStoreError);
    setItem.mockRestore();
  });
});
