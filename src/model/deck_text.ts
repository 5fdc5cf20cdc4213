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

/** Reads a deck file's bytes as UTF-8 text, as every phone reads them; other bytes are told for what they are. */
export function readDeckText(bytes: Uint8Array): DeckText {
  try {
    return { kind: 'text', text: strict.decode(bytes), byteOrderMark: startsWith(bytes, BYTE_ORDER_MARK) };
  } catch {
    if (UTF16_MARKS.some((mark) => startsWith(bytes, mark))) return { kind: 'utf16', line: 1 };
    if (bytes.some(isBinaryByte)) return { kind: 'not-text', line: 1 };
    const text = lossy.decode(bytes);
    return { kind: 'not-utf8', line: new DeckLines(text).at(text.indexOf('\uFFFD')) };
  }
}
