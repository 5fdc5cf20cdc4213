// Tests of the bridge's Base64.
import { Base64Decoder, toBase64 } from './base64';

const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 37) % 256);

function decodeAll(pieces: string[]): Uint8Array {
  const decoder = new Base64Decoder();
  const parts = pieces.map((piece) => decoder.push(piece));
  decoder.end();
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

describe('base64 over the bridge', () => {
  it('decodes one encoding cut anywhere, with the line breaks of Android', () => {
    const text = toBase64(bytes).replace(/(.{76})/g, '$1\n');
    // The 200 bytes give 268 characters plus 3 line breaks. The first cut leaves one character
    // pending, which joins the 95 of the second piece to make 24 whole groups.
    expect(decodeAll([text.slice(0, 5), text.slice(5, 101), text.slice(101)])).toEqual(bytes);
  });

  it('decodes pieces encoded one by one, padding included', () => {
    // Pieces of 7 and 1 bytes each end in `==`, so padding falls mid-stream and each piece must be
    // decoded separately.
    const pieces = [bytes.subarray(0, 7), bytes.subarray(7, 8), bytes.subarray(8)].map(toBase64);
    expect(decodeAll(pieces)).toEqual(bytes);
  });

  it('rejects text that stops inside a group', () => {
    const decoder = new Base64Decoder();
    // `QUJD` is decoded at once, while `QQ` stays pending until `end` throws.
    decoder.push('QUJD' + 'QQ');
    expect(() => decoder.end()).toThrow(SyntaxError);
  });
});
