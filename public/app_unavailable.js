// Runs before the app's module. Without its code the app cannot draw anything: when the module cannot be
// fetched, or when the app has drawn nothing soon after the page has loaded (code this browser cannot run,
// a file cut short, a throw at start), the page says so in plain elements and offers a reload, instead of
// staying blank. The app draws over the notice if it starts after all. A file of its own, as the page's
// security policy runs no inline script, and written for browsers far older than the app's own code.
(function () {
  const APP_UNAVAILABLE = "Impossibile caricare l'app: controlla la connessione e riprova.";
  /** How long after the page has loaded the app has to draw its first screen. */
  const FIRST_SCREEN_MS = 4000;
  /** How long the page itself may take to load: a file that never arrives keeps it from ever loading. */
  const PAGE_LOAD_MS = 20000;

  function showUnavailable() {
    const root = document.getElementById('root');
    if (root === null) return;
    const text = document.createElement('p');
    text.setAttribute('role', 'alert');
    text.textContent = APP_UNAVAILABLE;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Riprova';
    retry.addEventListener('click', reload);
    while (root.firstChild !== null) root.removeChild(root.firstChild);
    root.appendChild(text);
    root.appendChild(retry);
  }

  function reload() {
    location.reload();
  }

  function unlessDrawn() {
    const root = document.getElementById('root');
    if (root !== null && root.firstChild === null) showUnavailable();
  }

  function onFailedFetch(event) {
    const script = event.target;
    if (script instanceof HTMLScriptElement && script.type === 'module') showUnavailable();
  }

  function onLoad() {
    setTimeout(unlessDrawn, FIRST_SCREEN_MS);
  }

  document.addEventListener('error', onFailedFetch, true);
  window.addEventListener('load', onLoad);
  setTimeout(unlessDrawn, PAGE_LOAD_MS);
})();
