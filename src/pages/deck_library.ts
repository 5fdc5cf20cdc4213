import { CsvReader, DeckLoadError, deckPath, type DeckName } from '../model/data_reader';
import { device, type StoredDeck, type StoredDeckInfo } from '../platform';
import { DECKS_FAILED, deckFailureText } from './deck_failure';

/** Decks a phone keeps besides the shipped one. */
export const MAX_DECKS = 20;
/** The name under which the deck shipped with the app is listed and shown. */
export const SHIPPED_NAME = 'Mordacia';

export const CHOSEN_GONE = "Il mazzo scelto non c'è più: si gioca con il mazzo Mordacia.";
export const CHOSEN_REMOVED = 'Hai tolto il mazzo scelto: la prossima partita usa il mazzo Mordacia.';
export const STORE_FAILED =
  'Impossibile leggere o salvare i mazzi su questo telefono (memoria piena o non disponibile).';
export const LIBRARY_FULL = `Sul telefono ci sono già ${MAX_DECKS} mazzi: togline uno per importarne un altro.`;

/** The deck the next game is played with. */
export interface ChosenDeck {
  readonly name: string;
  readonly reader: CsvReader;
  /** What the player is told about the choice, when it could not be kept. */
  readonly notice: string | null;
  /** What the player is told when the deck does not load. */
  readonly failureText: (error: unknown) => string;
}

/**
 * A stored deck passed the check when it was imported; one that no longer does was refused by a later,
 * stricter app, and updating will not mend it.
 */
function ownFailureText(name: string): (error: unknown) => string {
  return (error) =>
    error instanceof DeckLoadError && error.reason === 'damaged'
      ? `Il mazzo «${name}» non si può giocare con questa versione dell'app: correggilo e importalo di nuovo, o scegline un altro in «I tuoi mazzi».`
      : DECKS_FAILED;
}

/** Reads a stored deck's two files as the shipped reader reads the app's own. */
function storedReader(deck: StoredDeck): CsvReader {
  const byPath = new Map(
    (['questions', 'answers'] as const satisfies readonly DeckName[]).map((name) => [
      deckPath(name),
      deck[name],
    ]),
  );
  return new CsvReader({
    readBytes: async (path) => {
      const bytes = byPath.get(path);
      if (bytes === undefined) throw Object.assign(new Error(`No deck file ${path}`), { reason: 'missing' });
      return bytes.slice();
    },
  });
}

/**
 * The chosen deck, or the shipped one when none is chosen. A chosen deck that is no longer stored falls back
 * to the shipped one, which then is the choice, and the player is told. A store that cannot be read at all
 * (storage the browser denies the page) plays the shipped deck, as the line "Mazzo" shows; the decks
 * screen says why.
 */
export async function chosenDeck(shipped: CsvReader): Promise<ChosenDeck> {
  const shippedDeck = (notice: string | null): ChosenDeck => ({
    name: SHIPPED_NAME,
    reader: shipped,
    notice,
    failureText: deckFailureText,
  });
  const store = device().deckStore;
  try {
    const id = await store.chosen();
    if (id === null) return shippedDeck(null);
    const deck = await store.read(id);
    if (deck !== null) {
      return {
        name: deck.name,
        reader: storedReader(deck),
        notice: null,
        failureText: ownFailureText(deck.name),
      };
    }
    await store.choose(null).catch(() => undefined);
    return shippedDeck(CHOSEN_GONE);
  } catch {
    return shippedDeck(null);
  }
}

export interface Library {
  /** The own decks, oldest first. */
  readonly decks: readonly StoredDeckInfo[];
  /** The chosen deck's id; null for the shipped deck. */
  readonly chosen: string | null;
  /** Set when the choice pointed at a deck that is gone, and fell back. */
  readonly notice: string | null;
}

export async function readLibrary(): Promise<Library> {
  const store = device().deckStore;
  const [decks, chosen] = await Promise.all([store.list(), store.chosen()]);
  if (chosen === null || decks.some((deck) => deck.id === chosen)) return { decks, chosen, notice: null };
  await store.choose(null);
  return { decks, chosen: null, notice: CHOSEN_GONE };
}

export type AddOutcome =
  | { readonly kind: 'added' }
  | { readonly kind: 'full' }
  /** The very deck is stored already, under this name. */
  | { readonly kind: 'present'; readonly name: string };

/** Stores a checked deck and chooses it for the next game: a deck is imported to be played. */
export async function addDeck(deck: StoredDeck): Promise<AddOutcome> {
  const store = device().deckStore;
  const decks = await store.list();
  const present = decks.find((stored) => stored.id === deck.id);
  if (present !== undefined) return { kind: 'present', name: present.name };
  if (decks.length >= MAX_DECKS) return { kind: 'full' };
  await store.put(deck);
  await store.choose(deck.id);
  return { kind: 'added' };
}

/** Removes a deck; answers whether it was the chosen one, whose place the shipped deck then takes. */
export async function removeDeck(id: string): Promise<boolean> {
  const store = device().deckStore;
  const wasChosen = (await store.chosen()) === id;
  if (wasChosen) await store.choose(null);
  await store.remove(id);
  return wasChosen;
}
