// A QR code of a text as a picture address.
import { renderSVG } from 'uqr';

/**
 * A QR code of `text` as a picture address: black on white with the standard quiet zone of four modules,
 * so phone cameras read it on the app's dark background; medium error correction tolerates a scratched
 * screen or a glare.
 */
export function qrPicture(text: string): string {
  const svg = renderSVG(text, { ecc: 'M', border: 4, pixelSize: 8 });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
