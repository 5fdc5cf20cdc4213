// The reading of the chosen deck: which one it is, its files, their check and their code.
import type { GameDecks } from '../logic/running_game';
import { CsvReader, DeckLoadError, deckFilesSource } from '../model/data_reader';
import type { DeckFiles } from '../model/deck_file';
import { DeckRecordDamagedError, DeckStoreLaterError, type DeckStoreService } from '../platform/device';
import type { ShownDeck } from './deck_choice';
import { DECKS_FAILED, SHIPPED_NAME } from './shipped_deck';

export const CHOSEN_GONE = "Il mazzo scelto non c'è più: si gioca con il mazzo Mordacia.";
export const CHOSEN_DAMAGED =
  'Il mazzo scelto non si leggeva più su questo telefono ed è stato tolto: si gioca con il mazzo Mordacia.';
export const CHOICE_DAMAGED =
  'La scelta del mazzo salvata su questo telefono non si leggeva più ed è stata tolta: si gioca con il mazzo Mordacia.';
export const STORE_SET_ASIDE =
  'I mazzi salvati su questo telefono non si leggevano più e sono stati tolti: si gioca con il mazzo Mordacia.';
export const STORE_LATER_PLAYED =
  "I mazzi su questo telefono sono di una versione più nuova dell'app, che questa non sa leggere: si gioca con il mazzo Mordacia. Aggiorna l'app per riaverli.";
export const DECKS_DAMAGED =
  "Le carte di questa versione dell'app sono danneggiate, quindi non si può giocare: aggiorna o reinstalla l'app.";

/** A damaged file stays damaged however often it is read; other failures may pass. */
const isDamaged = (error: unknown) => error instanceof DeckLoadError && error.reason === 'damaged';

/** The deck the next game is played with. */
export interface ChosenDeck {
  /** The own deck's id, its code; null for the shipped deck. */
  readonly id: string | null;
  readonly name: string;
  readonly reader: CsvReader;
  /** What the player is told about the choice, when it could not be kept. */
  readonly notice: string | null;
  /** What the player is told when the deck's files are not the ones it was chosen as. */
  readonly damagedText: string;
  /** An own deck's files as stored, whose code must be its id; null for the shipped deck. */
  readonly stored: DeckFiles | null;
}

/**
 * The chosen deck read, checked and hashed: either the decks a game can be dealt from, or what the player is
 * told about why there are none, with the code of the files read when they were read whole.
 */
export interface DeckReading {
  readonly id: string | null;
  readonly name: string;
  readonly notice: string | null;
  readonly outcome:
    | { readonly kind: 'read'; readonly decks: GameDecks }
    | { readonly kind: 'failed'; readonly failure: string; readonly code: string | null };
}

/**
 * A stored deck passed the check when it was imported; one that no longer does was refused by a later,
 * stricter app, and updating will not mend it.
 */
const ownDamagedText = (name: string) =>
  `Il mazzo «${name}» non si può giocare con questa versione dell'app: correggilo e importalo di nuovo, o scegline un altro in «I tuoi mazzi».`;

/**
 * The chosen deck, or the shipped one when none is chosen. A chosen deck that is no longer stored falls back
 * to the shipped one, which then is the choice, and the player is told. A store that cannot be read at all
 * (storage the browser denies the page) plays the shipped deck, as the line "Mazzo" shows; the decks
 * screen says why. A store that a later version of the app kept plays the shipped deck too, and says so.
 */
export async function chosenDeck(shipped: CsvReader, store: DeckStoreService): Promise<ChosenDeck> {
  try {
    const id = await store.chosen();
    if (id === null) return shippedDeck(shipped, null);
    const deck = await store.read(id);
    if (deck !== null) {
      return {
        id: deck.id,
        name: deck.name,
        reader: new CsvReader(deckFilesSource(deck)),
        notice: null,
        damagedText: ownDamagedText(deck.name),
        stored: { questions: deck.questions, answers: deck.answers },
      };
    }
    await store.choose(null).catch(() => undefined);
    return shippedDeck(shipped, CHOSEN_GONE);
  } catch (error) {
    if (error instanceof DeckStoreLaterError) return shippedDeck(shipped, STORE_LATER_PLAYED);
    if (!(error instanceof DeckRecordDamagedError)) return shippedDeck(shipped, null);
    const notice = { deck: CHOSEN_DAMAGED, choice: CHOICE_DAMAGED, store: STORE_SET_ASIDE }[error.record];
    return shippedDeck(shipped, notice);
  }
}

const shippedDeck = (shipped: CsvReader, notice: string | null): ChosenDeck => ({
  id: null,
  name: SHIPPED_NAME,
  reader: shipped,
  notice,
  damagedText: DECKS_DAMAGED,
  stored: null,
});

/**
 * The chosen deck once its stored files are held against the code they were stored under: files that no
 * longer give it (a flipped byte, a cut, another deck's bytes) are not that deck, and no import would
 * mend them in place, so the deck is set aside as a record that does not read is, and the shipped one
 * played. Answers the code of the files that stay, when it was computed here.
 */
async function checkedDeck(
  shipped: CsvReader,
  store: DeckStoreService,
  chosen: ChosenDeck,
): Promise<{ chosen: ChosenDeck; code: string | null }> {
  if (chosen.id === null || chosen.stored === null) return { chosen, code: null };
  const { deckCode } = await import('../model/deck_fingerprint');
  const code = deckCode(chosen.stored.questions, chosen.stored.answers);
  if (code === chosen.id) return { chosen, code };
  await store.choose(null).catch(() => undefined);
  await store.remove(chosen.id).catch(() => undefined);
  return { chosen: shippedDeck(shipped, CHOSEN_DAMAGED), code: null };
}

/**
 * The chosen deck, read: what the start screen shows and deals from. Never fails; a failure is told. An
 * own deck's files must give the code they were stored under, or the deck is set aside. When the deck is
 * the one `shown` names, its files must give the code shown: other bytes (a damaged copy, another version's
 * files) are not played, and their code is told.
 */
export async function readChosenDeck(
  shipped: CsvReader,
  store: DeckStoreService,
  shown: ShownDeck | null = null,
): Promise<DeckReading> {
  const { chosen, code } = await checkedDeck(shipped, store, await chosenDeck(shipped, store));
  const { id, name, notice } = chosen;
  let decks: GameDecks;
  try {
    decks = await chosen.reader.getDecks(code ?? undefined);
  } catch (error) {
    const failure = isDamaged(error) ? chosen.damagedText : DECKS_FAILED;
    return { id, name, notice, outcome: { kind: 'failed', failure, code: null } };
  }
  if (shown !== null && shown.id === id && shown.code !== decks.code) {
    return { id, name, notice, outcome: { kind: 'failed', failure: chosen.damagedText, code: decks.code } };
  }
  return { id, name, notice, outcome: { kind: 'read', decks } };
}
