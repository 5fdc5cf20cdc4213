/**
 * The table code that the page's address brought, taken once per start of the app: the fragment is read
 * and removed from the address at once, so that a reload or a later start screen does not fill the fields
 * again. Null when the address carries none.
 */
let taken = false;

export function takeArrivedTable(): string | null {
  if (taken) return null;
  taken = true;
  const { hash, pathname, search } = window.location;
  if (hash === '' || hash === '#') return null;
  window.history.replaceState(window.history.state, '', `${pathname}${search}`);
  return hash;
}
