// The table codes that the page's address brings, at the start and later in the same tab.
/**
 * The table codes that the page's address brings: the one it was opened with, and every later one loaded
 * into the same tab (typed into the address bar, or a link that reuses the tab). Each is taken once: the
 * fragment is removed from the address as it is read, so that a reload or a later start screen does not
 * fill the fields again.
 */

type Listener = (text: string) => void;

let listener: Listener | null = null;
/** A code that came while no start screen listened; the next one to listen gets it. */
let waiting: string | null = null;

/** The fragment of the address, removed from it; null when there is none. */
function takeFragment(): string | null {
  const { hash, pathname, search } = window.location;
  if (hash === '' || hash === '#') return null;
  window.history.replaceState(window.history.state, '', `${pathname}${search}`);
  return hash;
}

function arrived(): void {
  const text = takeFragment();
  if (text === null) return;
  if (listener === null) waiting = text;
  else listener(text);
}

/**
 * Takes every fragment that a later address brings, from now on. Started before the back guard listens, so
 * that the guard finds the new entry's fragment already taken and sets itself above that entry.
 */
export function watchArrivedTables(): void {
  window.addEventListener('hashchange', arrived);
}

/**
 * Hands `onArrive` the code that the address holds now, or that came while nobody listened, and every one
 * that arrives later, until the returned function is called. One listener at a time: the start screen's.
 */
export function listenForTables(onArrive: Listener): () => void {
  const now = waiting ?? takeFragment();
  waiting = null;
  listener = onArrive;
  if (now !== null) onArrive(now);
  return () => {
    if (listener === onArrive) listener = null;
  };
}
