// UTF-8 text that gives back the very bytes it was read from.

// Fatal on bytes that are not UTF-8, and a byte order mark stays a character: the text encodes to the same bytes.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text of `bytes`; throws a TypeError when they are not UTF-8, since no string would hold them exactly. */
export function decodeExactly(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
