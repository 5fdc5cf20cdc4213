// The page's entry, kept small: it sets the decks' reading off in a worker, then loads the app as a module
// of its own (preloaded by the page). Evaluating the app takes the page's thread for a long while, and the
// worker starts only once that thread has had a moment for it.
import { startEarlyReading } from './decks/early_decks';
import { inForeignFrame, showFramedNotice } from './frame_guard';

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

if (inForeignFrame()) {
  showFramedNotice();
} else {
  const earlyReading = startEarlyReading();
  import('./start_app').then(({ startApp }) => startApp(earlyReading), showAppUnavailable);
}
