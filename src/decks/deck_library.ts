// The decks a phone keeps besides the shipped one: listing, adding, choosing and removing them.
import {
  DeckRecordDamagedError,
  DeckStoreLaterError,
  device,
  type StoredDeck,
  type StoredDeckInfo,
} from '../platform';
import { rememberChoice } from './deck_choice';
import { CHOSEN_GONE } from './deck_reading';

/** Decks a phone keeps besides the shipped one. */
export const MAX_DECKS = 20;
export const CHOSEN_REMOVED = 'Hai tolto il mazzo scelto: la prossima partita usa il mazzo Mordacia.';
export const STORE_FAILED =
  'Impossibile leggere o salvare i mazzi su questo telefono (memoria piena o non disponibile).';
export const STORE_LATER =
  "I mazzi su questo telefono sono di una versione più nuova dell'app, che questa non sa leggere né cambiare: aggiorna l'app per importare, scegliere o togliere mazzi.";
/** What the player is told of a store that failed: its own reason where it has one. */
export const storeFailureText = (error: unknown) =>
  error instanceof DeckStoreLaterError ? STORE_LATER : STORE_FAILED;
/** What the player is told when the store had records that no longer read. */
export const setAsideText = (count: number) =>
  count === 1
    ? 'Un mazzo o una scelta salvati su questo telefono non si leggevano più e sono stati tolti.'
    : `${count} tra mazzi e scelte salvati su questo telefono non si leggevano più e sono stati tolti.`;
export const LIBRARY_FULL = `Sul telefono ci sono già ${MAX_DECKS} mazzi: togline uno per importarne un altro.`;

export interface Library {
  /** The own decks, oldest first. */
  readonly decks: readonly StoredDeckInfo[];
  /** The chosen deck's id; null for the shipped deck. */
  readonly chosen: string | null;
  /** Set when records that no longer read were removed, or the choice pointed at a deck that is gone. */
  readonly notice: string | null;
}

/** The stored decks and the choice, once what no longer reads of them is set aside. */
export async function readLibrary(): Promise<Library> {
  const store = device().deckStore;
  const setAside = await store.repair();
  const [decks, chosen] = await Promise.all([store.list(), store.chosen()]);
  const repaired = setAside > 0 ? setAsideText(setAside) : null;
  if (chosen === null || decks.some((deck) => deck.id === chosen)) return { decks, chosen, notice: repaired };
  await chooseDeck(null);
  return { decks, chosen: null, notice: repaired ?? CHOSEN_GONE };
}

/** Chooses the deck of the next game, an own one or null for the shipped one; the start screen draws it at once. */
export async function chooseDeck(deck: StoredDeckInfo | null): Promise<void> {
  await device().deckStore.choose(deck?.id ?? null);
  rememberChoice(deck);
}

export type AddOutcome =
  | { readonly kind: 'added' }
  | { readonly kind: 'full' }
  /** The very deck is stored already, under this name. */
  | { readonly kind: 'present'; readonly name: string };

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * Whether the deck stored under `deck`'s id holds its very files. `deck` was checked and hashed on import,
 * so stored files that differ from its own no longer give the code they were stored under: a damaged copy,
 * which the import replaces.
 */
async function storedWhole(deck: StoredDeck): Promise<boolean> {
  try {
    const stored = await device().deckStore.read(deck.id);
    return (
      stored !== null &&
      sameBytes(stored.questions, deck.questions) &&
      sameBytes(stored.answers, deck.answers)
    );
  } catch (error) {
    // A record that does not read was set aside by the store: the deck is not there any more.
    if (error instanceof DeckRecordDamagedError) return false;
    throw error;
  }
}

/** Stores a checked deck and chooses it for the next game: a deck is imported to be played. */
export async function addDeck(deck: StoredDeck): Promise<AddOutcome> {
  const store = device().deckStore;
  const decks = await store.list();
  const present = decks.find((stored) => stored.id === deck.id);
  if (present !== undefined && (await storedWhole(deck))) return { kind: 'present', name: present.name };
  if (present === undefined && decks.length >= MAX_DECKS) return { kind: 'full' };
  await store.put(deck);
  await chooseDeck(deck);
  return { kind: 'added' };
}

/** Removes a deck; answers whether it was the chosen one, whose place the shipped deck then takes. */
export async function removeDeck(id: string): Promise<boolean> {
  const store = device().deckStore;
  const wasChosen = (await store.chosen()) === id;
  if (wasChosen) await chooseDeck(null);
  await store.remove(id);
  return wasChosen;
}
