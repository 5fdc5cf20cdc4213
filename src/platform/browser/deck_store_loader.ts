// The browser's deck store behind a handle whose first call loads its code, once the start screen is up.
import { DeckStoreError, type DeckStoreService } from '../device';

/**
 * The deck store as the start screen holds it: nothing of it runs before the first frame, so its code is not
 * among what the start screen loads first. A load that fails rejects like a store that cannot be reached,
 * and the next call tries again.
 */
export function browserDeckStore(): DeckStoreService {
  let store: Promise<DeckStoreService> | null = null;
  const load = (): Promise<DeckStoreService> => {
    store ??= import('./deck_store').then(
      ({ BrowserDeckStore }) => new BrowserDeckStore(),
      (cause: unknown) => {
        store = null;
        throw new DeckStoreError('Deck store: its code did not load', { cause });
      },
    );
    return store;
  };
  return {
    repair: () => load().then((deckStore) => deckStore.repair()),
    list: () => load().then((deckStore) => deckStore.list()),
    read: (id) => load().then((deckStore) => deckStore.read(id)),
    put: (deck) => load().then((deckStore) => deckStore.put(deck)),
    remove: (id) => load().then((deckStore) => deckStore.remove(id)),
    chosen: () => load().then((deckStore) => deckStore.chosen()),
    choose: (id) => load().then((deckStore) => deckStore.choose(id)),
  };
}
