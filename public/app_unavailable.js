// Runs before the app's module. Without its code the app cannot draw anything: when the module cannot be
// fetched, the page says so in plain elements and offers a reload, instead of staying blank. A file of its
// own, as the page's security policy runs no inline script.
const APP_UNAVAILABLE = "Impossibile caricare l'app: controlla la connessione e riprova.";

document.addEventListener(
  'error',
  (event) => {
    const script = event.target;
    if (!(script instanceof HTMLScriptElement) || script.type !== 'module') return;
    const root = document.getElementById('root');
    if (root === null) return;
    const text = document.createElement('p');
    text.setAttribute('role', 'alert');
    text.textContent = APP_UNAVAILABLE;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Riprova';
    retry.addEventListener('click', () => location.reload());
    root.replaceChildren(text, retry);
  },
  true,
);
