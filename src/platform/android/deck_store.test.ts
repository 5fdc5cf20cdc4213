// Tests of the own decks' store on Android.
import { Filesystem } from '@capacitor/filesystem';
import { AndroidDeckStore } from './deck_store';
import { DeckStoreError, type StoredDeck } from '../device';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { readFile: vi.fn(), writeFile: vi.fn(), rmdir: vi.fn() },
}));

const fs = vi.mocked(Filesystem);
const files = new Map<string, string>();
const missing = () => Object.assign(new Error('File does not exist.'), { code: 'OS-PLUG-FILE-0008' });

const deck = (digit: string, name: string) => ({
  id: digit.repeat(64),
  name,
  questionCount: 1,
  answerCount: 2,
  questions: new TextEncoder().encode('Chi ha ________?;1\r\n'),
  answers: new Uint8Array([0x61, 0x0d, 0x0a, 0xc3, 0xa8, 0x0d, 0x0a]),
});

/** Byte lists as plain arrays: the decoder's and the encoder's typed arrays come from different realms. */
const plain = (stored: StoredDeck | null) =>
  stored && { ...stored, questions: [...stored.questions], answers: [...stored.answers] };

beforeEach(() => {
  files.clear();
  fs.readFile.mockImplementation(async ({ path }) => {
    const data = files.get(path);
    if (data === undefined) throw missing();
    return { data };
  });
  fs.writeFile.mockImplementation(async ({ path, data }) => {
    files.set(path, data as string);
    return { uri: `file:///data/${path}` };
  });
  fs.rmdir.mockImplementation(async ({ path }) => {
    for (const key of [...files.keys()]) if (key.startsWith(`${path}/`)) files.delete(key);
  });
});

describe('AndroidDeckStore', () => {
  it('keeps decks in the app data folder: listed oldest first, read back byte for byte, removed with their files', async () => {
    const store = new AndroidDeckStore();
    expect(await store.list()).toEqual([]);
    const [first, second] = [deck('a', 'Gita'), deck('b', 'Compleanno')];
    await store.put(first);
    await store.put(second);
    expect((await store.list()).map((entry) => entry.name)).toEqual(['Gita', 'Compleanno']);
    expect(plain(await store.read(first.id))).toEqual(plain(first));
    await store.remove(first.id);
    expect((await store.list()).map((entry) => entry.id)).toEqual([second.id]);
    expect(await store.read(first.id)).toBeNull();
    expect([...files.keys()].filter((path) => path.includes(first.id))).toEqual([]);
  });

  it('remembers the chosen deck', async () => {
    const store = new AndroidDeckStore();
    expect(await store.chosen()).toBeNull();
    await store.choose('c'.repeat(64));
    expect(await store.chosen()).toBe('c'.repeat(64));
    await store.choose(null);
    expect(await store.chosen()).toBeNull();
  });

  it('reads a damaged index as an empty store, and says when a write fails', async () => {
    files.set('decks/index.json', '{"decks": [{"id": "../x"}], "chosen": 3');
    const store = new AndroidDeckStore();
    expect(await store.list()).toEqual([]);
    fs.writeFile.mockRejectedValue(new Error('No space left on device'));
    await expect(store.put(deck('a', 'Gita'))).rejects.toBeInstanceOf(DeckStoreError);
  });
});
