// The page's entry, kept small: it loads the app as a module of its own (preloaded by the page), so that a
// page whose app code cannot be fetched still says so instead of staying blank.
const APP_UNAVAILABLE = "Impossibile caricare l'app: controlla la connessione e riprova.";

/** Without its code the app cannot draw anything: the page says so in plain elements, and offers a reload. */
function showAppUnavailable(): void {
  const root = document.getElementById('root')!;
  const text = document.createElement('p');
  text.setAttribute('role', 'alert');
  text.textContent = APP_UNAVAILABLE;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Riprova';
  retry.addEventListener('click', () => location.reload());
  root.replaceChildren(text, retry);
}

import('./start_app').then(({ startApp }) => startApp(), showAppUnavailable);
