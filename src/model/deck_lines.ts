// The lines of a deck file's text, counted in one place for the deck check and the import.
const CR = 13;
const LF = 10;

/** How one line of a deck file ends: the deck form's CR LF, or a lone LF or CR. */
export type LineEnd = 'crlf' | 'lf' | 'cr';

/**
 * Where the lines of a text end: every CR LF, lone CR and lone LF ends one. A deck that passes the check
 * has one card per line, so the count bounds the cards before anything is parsed.
 */
export class DeckLines {
  private readonly text: string;
  /** Where each line end starts, in order. */
  private readonly ends: number[] = [];

  constructor(text: string) {
    this.text = text;
    let cr = text.indexOf('\r');
    let lf = text.indexOf('\n');
    while (cr !== -1 || lf !== -1) {
      if (cr !== -1 && (lf === -1 || cr < lf)) {
        this.ends.push(cr);
        if (lf === cr + 1) lf = text.indexOf('\n', lf + 1);
        cr = text.indexOf('\r', cr + 1);
      } else {
        this.ends.push(lf);
        lf = text.indexOf('\n', lf + 1);
      }
    }
  }

  /** The lines of the text: one per line end, and the last one also when it has none. */
  get count(): number {
    const { length } = this.text;
    const last = this.text.charCodeAt(length - 1);
    return length > 0 && last !== LF && last !== CR ? this.ends.length + 1 : this.ends.length;
  }

  /** How many line ends the text has. */
  get endCount(): number {
    return this.ends.length;
  }

  /** Where the line end `index` (from 0) starts, so that it ends line `index + 1`. */
  endAt(index: number): number {
    return this.ends[index];
  }

  /** What kind the line end `index` (from 0) is. */
  endKind(index: number): LineEnd {
    const at = this.ends[index];
    if (this.text.charCodeAt(at) === LF) return 'lf';
    return this.text.charCodeAt(at + 1) === LF ? 'crlf' : 'cr';
  }

  /** The line of the character at `offset`, from 1: one more than the line ends before it. */
  at(offset: number): number {
    return countBelow(this.ends, offset) + 1;
  }
}

/** How many entries of an ascending list are below `limit`. */
export function countBelow(sorted: readonly number[], limit: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < limit) low = middle + 1;
    else high = middle;
  }
  return low;
}
