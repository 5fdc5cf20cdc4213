// A deck file's bytes read as text, the first step of every reading of a deck.
const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

/**
 * A deck file's text: the UTF-8 text of its bytes, without a leading byte order mark, which is said apart;
 * or, for bytes that are not UTF-8, their text with each broken sequence read as U+FFFD, for the line
 * where the first one stands.
 */
export type DeckText =
  | { readonly kind: 'text'; readonly text: string; readonly byteOrderMark: boolean }
  | { readonly kind: 'not-utf8'; readonly text: string; readonly firstBroken: number };

const strict = new TextDecoder('utf-8', { fatal: true });
const lossy = new TextDecoder('utf-8');

/** Reads a deck file's bytes as UTF-8 text, as every phone reads them. */
export function readDeckText(bytes: Uint8Array): DeckText {
  const byteOrderMark = BYTE_ORDER_MARK.every((byte, i) => bytes[i] === byte);
  try {
    return { kind: 'text', text: strict.decode(bytes), byteOrderMark };
  } catch {
    const text = lossy.decode(bytes);
    return { kind: 'not-utf8', text, firstBroken: text.indexOf('\uFFFD') };
  }
}
