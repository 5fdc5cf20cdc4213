// Hand entries, "30 - text": a card's number and its text in one string.
/** Between a card's number and its text in a hand entry, as in "30 - text". */
const SEPARATOR = ' - ';

/** The hand entry of answer card `position`: its number, the separator and its text. */
export function handEntry(position: number, text: string): string {
  return `${position}${SEPARATOR}${text}`;
}

/** The card number a player reads out: the text before the entry's first "-", trimmed. */
export function cardNumberOf(entry: string): string {
  return entry.split('-')[0].trim();
}

/** The card's text: everything after the entry's first separator, or the whole text without one. */
export function cardTextOf(entry: string): string {
  const at = entry.indexOf(SEPARATOR);
  return at < 0 ? entry : entry.slice(at + SEPARATOR.length);
}
