// The picture screen's picture: loaded into an image element, refused beyond a bounded size.
/** A picture wider or taller than this counts as a failed fetch: it is never drawn (64 MiB decoded at most). */
export const MAX_PICTURE_SIDE = 4096;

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
      resolve(
        image.naturalWidth <= MAX_PICTURE_SIDE && image.naturalHeight <= MAX_PICTURE_SIDE ? image : null,
      );
    image.onerror = () => resolve(null);
    image.src = url;
  });
}
