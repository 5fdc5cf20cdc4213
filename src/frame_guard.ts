// The page's refusal to run inside another site's frame.
// Such a site could lay its own look over the app's buttons; the web host sends no headers of ours, so the
// page itself checks, before any of the app runs.

export const FRAMED_TEXT = 'Mordacia si usa da sola, non dentro la pagina di un altro sito.';
export const OPEN_ALONE = 'Apri Mordacia';

/** Whether the page is shown in a frame whose top page has another origin. */
export function inForeignFrame(): boolean {
  if (window.top === window.self) return false;
  try {
    return window.top?.location.origin !== window.location.origin;
  } catch {
    // Another origin's location cannot be read at all.
    return true;
  }
}

/** Says so in plain elements, with a link that opens the app in a tab of its own. */
export function showFramedNotice(): void {
  const text = document.createElement('p');
  text.setAttribute('role', 'alert');
  text.textContent = FRAMED_TEXT;
  const link = document.createElement('a');
  link.href = window.location.href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = OPEN_ALONE;
  document.getElementById('root')!.replaceChildren(text, link);
}
