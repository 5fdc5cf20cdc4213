// The release notes, read into the sections the update offer summarises.
/** The three kinds of section the update offer summarises, and the entries it takes from each. */
export interface ReleaseNotes {
  readonly features?: readonly string[];
  readonly changes?: readonly string[];
  readonly bugFixes?: readonly string[];
}

export const FEATURES = 'Funzionalità';
export const CHANGES = 'Modifiche';
export const BUG_FIXES = 'Bug fixes';
const BUG_FIX_ENTRY = 'Alcuni bug fixes';

/** The first index of character at or after from, remembered so that no stretch of text is searched twice. */
class Finder {
  private found = -2;

  constructor(
    private readonly text: string,
    private readonly character: string,
  ) {}

  next(from: number): number {
    if (this.found === -1 || this.found >= from) return this.found;
    this.found = this.text.indexOf(this.character, from);
    return this.found;
  }
}

/**
 * Rewrites every link [label](address) to its bare address, left to right, in one pass. A link counts when
 * the first "]" after the text already read follows its "[" and is followed by "(" and, later, ")"; the
 * address ends at the first ")". Brackets that start no link stay, and reading goes on after them; an
 * address is taken as it stands.
 */
export function _extractLinks(text: string): string {
  const opens = new Finder(text, '[');
  const closes = new Finder(text, ']');
  const ends = new Finder(text, ')');
  const pieces: string[] = [];
  let read = 0;
  let cursor = 0;
  for (;;) {
    const open = opens.next(cursor);
    if (open < 0) break;
    const close = closes.next(cursor);
    const end = close > open && text[close + 1] === '(' ? ends.next(close + 2) : -1;
    if (end < 0) {
      cursor = Math.max(open, close) + 1;
      continue;
    }
    pieces.push(text.slice(read, open), text.slice(close + 2, end));
    read = end + 1;
    cursor = read;
  }
  pieces.push(text.slice(read));
  return pieces.join('');
}

const entriesOf = (piece: string) => piece.split('- ').slice(1);

/**
 * The sections of release notes, or null when they hold none: line breaks and pairs of backticks removed,
 * links rewritten, then the text cut at every "###" and each piece classified; of several pieces of one
 * kind the last wins.
 */
export function readReleaseNotes(description: string): ReleaseNotes | null {
  const text = _extractLinks(description.replaceAll('\r', '').replaceAll('\n', '').replaceAll('``', ''));
  if (!text.includes('###') || ![FEATURES, CHANGES, BUG_FIXES].some((word) => text.includes(word))) {
    return null;
  }
  let notes: ReleaseNotes = {};
  for (const piece of text.split('###')) {
    if (piece.includes(FEATURES) && piece.includes('-')) notes = { ...notes, features: entriesOf(piece) };
    else if (piece.includes(CHANGES)) notes = { ...notes, changes: entriesOf(piece) };
    else if (piece.includes(BUG_FIXES)) notes = { ...notes, bugFixes: [BUG_FIX_ENTRY] };
  }
  return Object.keys(notes).length === 0 ? null : notes;
}
