// Tests of the own decks' store on Android.
import { Filesystem } from '@capacitor/filesystem';
import { AndroidDeckStore } from './deck_store';
import { DeckRecordDamagedError, DeckStoreError, type StoredDeck } from '../device';
import { keepFilesInMemory } from './test_support';

// The store reaches the disk only through these mocked calls, and the two constants stand in for
// the enums it passes along.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { readFile: vi.fn(), writeFile: vi.fn(), rmdir: vi.fn(), readdir: vi.fn() },
}));

const fs = vi.mocked(Filesystem);
const files = new Map<string, string>();

/**
 * The id is one character repeated 64 times, the length a deck id needs here. The answers hold
 * CRLF line ends and a two-byte UTF-8 letter, so a store that normalised line ends or re-encoded
 * text would fail the byte comparison.
 */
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

// The map is shared by the whole file, so it is emptied before each test; a damaged index left by
// one case would otherwise reach the next.
beforeEach(() => {
  files.clear();
  keepFilesInMemory(files);
});

const INDEX = 'decks/index.json';
const indexText = () => files.get(INDEX);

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
    // Paths contain the deck's id, so an empty result shows that no file of the removed deck stays
    // behind.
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

  it('sets aside an index that is no index, counting the decks it listed, and touches it before that only to say so', async () => {
    const store = new AndroidDeckStore();
    // The first text is cut off before its closing brace; the other three are valid JSON but not
    // an index object.
    for (const text of ['{"decks": [{"id": "../x"}], "chosen": 3', 'null', '[]', '7']) {
      files.clear();
      files.set(INDEX, text);
      await expect(store.chosen()).rejects.toEqual(new DeckRecordDamagedError('choice'));
      await expect(store.list()).rejects.toBeInstanceOf(DeckStoreError);
      await expect(store.put(deck('a', 'Gita'))).rejects.toBeInstanceOf(DeckStoreError);
      // The failed calls must leave the damaged text as it was, because `repair` still has to
      // count from it.
      expect(indexText()).toBe(text);
      // Even a text that names no deck, such as `null`, counts as one loss; the second `repair`
      // answers 0 because the index reads again.
      expect(await store.repair()).toBe(1);
      expect(await store.list()).toEqual([]);
      expect(await store.repair()).toBe(0);
    }
    const [first, second] = [deck('a', 'Gita'), deck('b', 'Compleanno')];
    await store.put(first);
    await store.put(second);
    files.set(INDEX, '{"decks": [');
    // This index text names no deck, so the 2 can only come from the files the two decks left in
    // the folder. Those files go too, and only the index remains.
    expect(await store.repair()).toBe(2);
    expect([...files.keys()]).toEqual([INDEX]);
  });

  it('sets aside entries and a choice that do not read, and counts them', async () => {
    const good = deck('a', 'Gita');
    const info = { id: good.id, name: good.name, questionCount: 1, answerCount: 2 };
    const store = new AndroidDeckStore();
    await store.put(good);
    // One good entry stands beside two bad ones, and the choice is 63 characters long, one short
    // of an id.
    files.set(INDEX, JSON.stringify({ decks: [info, { id: '../x' }, null], chosen: 'b'.repeat(63) }));
    await expect(store.chosen()).rejects.toEqual(new DeckRecordDamagedError('choice'));
    // The damaged choice is reported once: the call that rejects also drops it, so the next one
    // finds no choice.
    expect(await store.chosen()).toBeNull();
    // Only the two bad entries are counted, since the choice was already dropped by `chosen`
    // above.
    expect(await store.repair()).toBe(2);
    expect(await store.list()).toEqual([info]);
    // Here nothing asked for the choice first, so the unreadable list and the unreadable choice
    // are both still there for `repair` to count.
    files.set(INDEX, JSON.stringify({ decks: 'all', chosen: 3 }));
    expect(await store.repair()).toBe(2);
    expect(await store.list()).toEqual([]);
  });

  it.each([
    ['missing', (id: string) => files.delete(`decks/${id}/answers.csv`)],
    ['not base64', (id: string) => files.set(`decks/${id}/questions.csv`, 'n*n base64')],
  ])('sets aside a listed deck whose files are %s, with the choice of it', async (_, damage) => {
    const store = new AndroidDeckStore();
    const [kept, damaged] = [deck('a', 'Gita'), deck('b', 'Compleanno')];
    await store.put(kept);
    await store.put(damaged);
    await store.choose(damaged.id);
    damage(damaged.id);
    // Reading is what uncovers the damage. The same call that rejects also takes the deck off the
    // list, clears the choice that pointed to it and deletes its remaining files, while the other
    // deck stays listed.
    await expect(store.read(damaged.id)).rejects.toEqual(new DeckRecordDamagedError('deck'));
    expect((await store.list()).map((entry) => entry.id)).toEqual([kept.id]);
    expect(await store.chosen()).toBeNull();
    expect([...files.keys()].filter((path) => path.includes(damaged.id))).toEqual([]);
    // A second read answers null, as for a deck that was never stored, instead of rejecting again.
    expect(await store.read(damaged.id)).toBeNull();
  });

  it('says when a write fails', async () => {
    const store = new AndroidDeckStore();
    // Every write fails from here on, and the caller must see a `DeckStoreError` rather than the
    // plugin's plain `Error`.
    fs.writeFile.mockRejectedValue(new Error('No space left on device'));
    await expect(store.put(deck('a', 'Gita'))).rejects.toBeInstanceOf(DeckStoreError);
  });
});
