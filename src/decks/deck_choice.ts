// The deck choice as the start screen draws it before reading: remembered beside the deck store.
import { MAX_NAME_LENGTH } from '../model/deck_name_length';
import { isDeckId } from '../model/deck_id';
import { readPreference, writePreference } from '../platform/preferences';

/**
 * The deck line as it can be drawn before any deck is read: the chosen deck's id (null for the shipped
 * deck), its name and its code. An own deck's id is its code.
 */
export interface ShownDeck {
  readonly id: string | null;
  readonly name: string;
  readonly code: string;
}

/** An own deck as the choice names it. */
export interface ChosenOwnDeck {
  readonly id: string;
  readonly name: string;
}

// A copy of the deck store's choice, with the name, in synchronous storage: the store itself answers only
// later, and the start screen draws the deck line in its first frame.
const PREFERENCE = 'deckChoice';
/** A name as the import makes it: one line of at most `MAX_NAME_LENGTH` characters, no space at either end. */
const NAME = new RegExp(`^\\S(?:[^\\p{Cc}]{0,${MAX_NAME_LENGTH - 2}}\\S)?$`, 'u');

/** Remembers the choice beside the deck store's own: an own deck, or null for the shipped one. */
export function rememberChoice(deck: ChosenOwnDeck | null): void {
  writePreference(PREFERENCE, JSON.stringify(deck === null ? null : { id: deck.id, name: deck.name }));
}

/**
 * The remembered choice: an own deck, null for the shipped deck, or undefined when there is none (a first
 * start, a choice made before it was remembered here, or a text that was not written by us).
 */
function rememberedChoice(): ChosenOwnDeck | null | undefined {
  const text = readPreference(PREFERENCE);
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null) return null;
  const { id, name } = (typeof value === 'object' ? value : {}) as { id?: unknown; name?: unknown };
  if (!isDeckId(id) || typeof name !== 'string') return undefined;
  // A deck's name is one short line, as its import made it.
  return NAME.test(name) ? { id, name } : undefined;
}

/**
 * What the deck line shows before the decks are read: the remembered own deck, or else the shipped deck
 * with the code the build computed; nothing when that code is not known. Without a remembered choice the
 * shipped deck is the likely one; the reading that follows tells.
 */
export function shownBeforeReading(shipped: { name: string; code: string | null }): ShownDeck | null {
  const own = rememberedChoice();
  if (own) return { id: own.id, name: own.name, code: own.id };
  return shipped.code === null ? null : { id: null, name: shipped.name, code: shipped.code };
}
