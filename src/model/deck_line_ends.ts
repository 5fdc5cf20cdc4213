// A deck file's text brought into the deck form before its check: CR LF line ends.
import type { DeckLines, LineEnd } from './deck_lines';

/**
 * A deck file's text as the deck check reads it: when every line ends in LF alone, each LF turned into CR
 * LF; a text whose every line ends in a lone CR, told as such; or, when its line ends are of more than one
 * kind, the first line whose end differs, counted from 1 as the deck check counts lines, and the two kinds
 * that meet there: the one of the lines before it, then its own.
 */
export type DeckLineEnds =
  | { readonly kind: 'read'; readonly text: string }
  | { readonly kind: 'lone-cr' }
  | { readonly kind: 'mixed'; readonly line: number; readonly ends: readonly [LineEnd, LineEnd] };

/**
 * Turns the form that editors and spreadsheets most often write into the deck form, so that the same cards
 * give the same bytes, and so the same deck code, on every phone that imports them. `lines` are the text's.
 */
export function toDeckLineEnds(text: string, lines: DeckLines): DeckLineEnds {
  let form: LineEnd | null = null;
  for (let end = 0; end < lines.endCount; end++) {
    const kind = lines.endKind(end);
    if (form !== null && kind !== form) return { kind: 'mixed', line: end + 1, ends: [form, kind] };
    form = kind;
  }
  if (form === 'cr') return { kind: 'lone-cr' };
  return { kind: 'read', text: form === 'lf' ? text.replaceAll('\n', '\r\n') : text };
}
