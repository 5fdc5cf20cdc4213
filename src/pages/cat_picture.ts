/** A picture's decoded pixels beyond this count as a failed fetch: they are never drawn. */
const MAX_DECODED_BYTES = 10 * 1024 * 1024;
const BYTES_PER_PIXEL = 4;

/**
 * Loads the picture at url into an image element, which needs no CORS answer from the picture service
 * (reading the body from script would). Resolves with the element once the picture has arrived and fits
 * the bound, without having drawn it; null for a failed load, a body that is no picture, or one too large.
 * The element itself is what the screen shows: another one for the same address could fetch it again.
 */
export function loadPicture(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () =>
      resolve(image.naturalWidth * image.naturalHeight * BYTES_PER_PIXEL <= MAX_DECODED_BYTES ? image : null);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}
