// Whether a deck's name can be told apart from the names a player already sees: the app's and the phone's.
import prototypes from 'unhomoglyph/data.json';
import { deckName } from './deck_file';

/** A name the new one is held against: the shipped deck's or another deck's on the phone. */
export interface TakenName {
  readonly name: string;
  readonly shipped: boolean;
}

export type NameCheck =
  | { readonly kind: 'name'; readonly name: string }
  /** Nothing was written. */
  | { readonly kind: 'empty' }
  /** Only spaces and characters that show as nothing. */
  | { readonly kind: 'invisible' }
  /** The same letters and digits as a taken name, whatever their case, accents and punctuation. */
  | { readonly kind: 'same'; readonly as: TakenName }
  /** Written otherwise, but read as a taken name: letters of other scripts, or letters that pass for others. */
  | { readonly kind: 'look-alike'; readonly name: string; readonly as: TakenName };

/** Each character that can be taken for another, by its prototype: the data of Unicode's confusables. */
const PROTOTYPES: Readonly<Record<string, string>> = prototypes;

/**
 * The confusable skeleton of Unicode's security mechanisms (UTS #39): every character replaced by the
 * prototype of the characters it can be taken for, between two decompositions, so that the Cyrillic "о",
 * the Greek "ο" and the Latin "o" meet, and so do "m" and "rn". One look-up a character: the table's
 * sources are single characters.
 */
function skeleton(text: string): string {
  let mapped = '';
  for (const character of text.normalize('NFD')) {
    mapped += Object.hasOwn(PROTOTYPES, character) ? PROTOTYPES[character] : character;
  }
  return mapped.normalize('NFD');
}

/** A text without case and accents. */
const plain = (text: string) => text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * A plain text without punctuation, spaces and symbols; a name of symbols alone (emoji, say) keeps its
 * symbols, or all such names would be one.
 */
function lettersOf(text: string): string {
  const letters = text.replace(/[^\p{L}\p{N}]/gu, '');
  return letters === '' ? text.replace(/[\s\p{P}]/gu, '') : letters;
}

/** A name without what the eye passes over: case, accents, punctuation, spaces and hidden characters. */
const folded = (name: string) => lettersOf(plain(deckName(name) ?? ''));

/** The name as the eye reads it: by skeleton, whose prototypes keep their case, before and after lower case. */
const seen = (name: string) => lettersOf(plain(skeleton(plain(skeleton(deckName(name) ?? '')))));

/** Two names a player would read as one: the same letters and digits, or letters that pass for them. */
export function namesLookAlike(a: string, b: string): boolean {
  return folded(a) === folded(b) || seen(a) === seen(b);
}

/** The name written for a deck, as it is kept, or why it is not: `taken` are the names it must differ from. */
export function checkDeckName(text: string, taken: readonly TakenName[]): NameCheck {
  const name = deckName(text);
  if (name === null) return { kind: text.trim() === '' ? 'empty' : 'invisible' };
  const same = taken.find((other) => folded(other.name) === folded(name));
  if (same !== undefined) return { kind: 'same', as: same };
  const alike = taken.find((other) => seen(other.name) === seen(name));
  return alike === undefined ? { kind: 'name', name } : { kind: 'look-alike', name, as: alike };
}
