// Base64 as the Capacitor bridge carries binary data.
/** Base64 as the Capacitor bridge carries binary data (Android's encoder adds line breaks). */

const SLICE = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}

function decodeWhole(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Decodes base64 text that arrives in pieces, whether each piece was encoded on its own or one encoding
 * was cut anywhere: only whole four-character groups are decoded, the rest waits for the next piece.
 */
export class Base64Decoder {
  private pending = '';

  push(piece: string): Uint8Array {
    const text = this.pending + piece.replace(/\s+/g, '');
    const whole = text.length - (text.length % 4);
    this.pending = text.slice(whole);
    return decodeWhole(text.slice(0, whole));
  }

  /** Throws when the pieces did not add up to whole groups. */
  end(): void {
    if (this.pending !== '') throw new SyntaxError('Base64 text ends inside a group');
  }
}
