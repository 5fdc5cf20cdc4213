// The table code that the page's address brought.
/**
 * The table code that the page's address brought, taken once: the fragment is removed from the address as
 * it is read, so that a reload or a later start screen does not fill the fields again. Read while the
 * first start screen renders, before the back guard copies the address into an entry of its own. Null when
 * the address carries none.
 */
export function takeArrivedTable(): string | null {
  const { hash, pathname, search } = window.location;
  if (hash === '' || hash === '#') return null;
  window.history.replaceState(window.history.state, '', `${pathname}${search}`);
  return hash;
}
