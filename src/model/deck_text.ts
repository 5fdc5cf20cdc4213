// A deck file's bytes read as text, the first step of every reading of a deck: UTF-8 first, and bytes that
// are not told for what they are.
import { DeckLines } from './deck_lines';

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];
/** The marks UTF-16 text starts with, little and big endian: what "Unicode" text of most editors is. */
const UTF16_MARKS = [
  [0xff, 0xfe],
  [0xfe, 0xff],
];

/** What bytes that are not UTF-8 are: UTF-16 text with its mark, text in another encoding, or no text. */
export type NotText = 'utf16' | 'not-utf8' | 'not-text';

/**
 * A deck file's text: the UTF-8 text of its bytes, without a leading byte order mark, which is said apart;
 * or what the bytes are instead, with the line to show: where the first broken sequence stands in text of
 * another encoding, the first line in a file that is not such text at all.
 */
export type DeckText =
  | { readonly kind: 'text'; readonly text: string; readonly byteOrderMark: boolean }
  | { readonly kind: NotText; readonly line: number };

const strict = new TextDecoder('utf-8', { fatal: true });
const lossy = new TextDecoder('utf-8');

const startsWith = (bytes: Uint8Array, mark: readonly number[]) => mark.every((byte, i) => bytes[i] === byte);

/**
 * Control bytes that text in no single-byte encoding holds, while compressed and binary files (zip, gzip,
 * pictures, spreadsheets) have them within their first bytes: all of C0 but tab, the line ends, the form
 * feed and escape.
 */
function isBinaryByte(byte: number): boolean {
  return byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0c && byte !== 0x0d && byte !== 0x1b;
}

/**
 * UTF-16 text without its mark: Latin letters leave a zero in one byte of every two, on the same side, and
 * the other side almost never (binary files have zeros on both). ASCII written so is valid UTF-8 with a NUL
 * after each letter, which no deck holds.
 */
function looksLikeUtf16(bytes: Uint8Array): boolean {
  const zeros = [0, 0];
  for (let at = 0; at < bytes.length; at++) if (bytes[at] === 0) zeros[at % 2]++;
  const [more, fewer] = zeros[0] > zeros[1] ? zeros : [zeros[1], zeros[0]];
  return more > 0 && more * 2 >= Math.floor(bytes.length / 2) && fewer * 10 <= more;
}

/** Reads a deck file's bytes as UTF-8 text, as every phone reads them; other bytes are told for what they are. */
export function readDeckText(bytes: Uint8Array): DeckText {
  const text = utf8Of(bytes);
  if (text !== null && !(text.includes('\0') && looksLikeUtf16(bytes))) {
    return { kind: 'text', text, byteOrderMark: startsWith(bytes, BYTE_ORDER_MARK) };
  }
  if (UTF16_MARKS.some((mark) => startsWith(bytes, mark)) || looksLikeUtf16(bytes)) {
    return { kind: 'utf16', line: 1 };
  }
  if (bytes.some(isBinaryByte)) return { kind: 'not-text', line: 1 };
  const read = lossy.decode(bytes);
  return { kind: 'not-utf8', line: new DeckLines(read).at(read.indexOf('\uFFFD')) };
}

function utf8Of(bytes: Uint8Array): string | null {
  try {
    return strict.decode(bytes);
  } catch {
    return null;
  }
}
