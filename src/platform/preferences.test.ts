// The preferences' contract, run alike over each kind of local storage a web view may give: one that
// keeps, one that is full, and one the page may not reach at all (storage blocked for the origin).
import { BrowserGameStore } from './browser/game_store';
import { readPreference, writePreference } from './preferences';

/** Makes window.localStorage behave as the named storage until the test's mocks are restored. */
const storages: [string, { keeps: boolean; prepare: () => void }][] = [
  ['a storage that keeps', { keeps: true, prepare: () => undefined }],
  [
    'a full storage',
    {
      keeps: false,
      prepare: () =>
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        }),
    },
  ],
  [
    'a storage the page may not reach',
    {
      keeps: false,
      prepare: () =>
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('blocked', 'SecurityError');
        }),
    },
  ],
];

beforeEach(() => {
  window.localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(storages)('preferences over %s', (_storage, { keeps, prepare }) => {
  it('remember a text under its key, apart from the others, or else answer null without failing', () => {
    prepare();
    expect(readPreference('rules')).toBeNull();
    writePreference('rules', 'one');
    writePreference('rules', 'two');
    writePreference('deckChoice', 'null');
    expect([readPreference('rules'), readPreference('deckChoice')]).toEqual(
      keeps ? ['two', 'null'] : [null, null],
    );
  });
});

describe('preferences', () => {
  it('never meet the saved game, whose store shares the local storage in a browser', async () => {
    writePreference('savedGame', 'yes');
    await new BrowserGameStore().save('{"game":1}');
    await new BrowserGameStore().clear();
    expect(readPreference('savedGame')).toBe('yes');
    writePreference('savedGame', 'no');
    await new BrowserGameStore().save('{"game":2}');
    expect(await new BrowserGameStore().load()).toBe('{"game":2}');
  });

  it('answer null for a text longer than any preference, which another program wrote', () => {
    writePreference('rules', 'x'.repeat(1024));
    expect(readPreference('rules')).toHaveLength(1024);
    writePreference('rules', 'x'.repeat(1025));
    expect(readPreference('rules')).toBeNull();
  });
});
