// The service worker that keeps the web app for offline play, and its start.
/** The service worker that the build writes beside index.html; it keeps the whole app for offline play. */
export const OFFLINE_WORKER_URL = './sw.js';
/** What public/sw_takeover.js answers by taking over when this page is the only one open. */
export const TAKE_OVER_IF_ALONE = 'TAKE_OVER_IF_ALONE';

/** The parts of the browser that offline support uses. */
export interface OfflineHost {
  readonly container: Pick<
    ServiceWorkerContainer,
    'controller' | 'getRegistration' | 'register' | 'addEventListener'
  >;
  /** Settles once the page has loaded, so that filling the offline copy does not slow the start screen. */
  readonly loaded: Promise<void>;
  reload(): void;
}

/**
 * Registers the service worker. A new version, once fetched, waits for the next start: a running game still
 * needs the lazy chunks of its own version, which the new worker would drop. So only at start, when a
 * waiting version is there and an older one controls the page, the waiting one is asked to take over, which
 * it does only when no other page is open (another window may be running a game of the older version); the
 * page then reloads once, before any game can begin. A first visit has no controller and never reloads.
 */
export async function startBrowserOfflineSupport(host: OfflineHost | null = browserHost()): Promise<void> {
  if (host === null) return;
  const { container } = host;
  try {
    const registration = await container.getRegistration();
    if (registration?.waiting && container.controller) {
      container.addEventListener('controllerchange', () => host.reload(), { once: true });
      registration.waiting.postMessage({ type: TAKE_OVER_IF_ALONE });
    }
    await host.loaded;
    await container.register(OFFLINE_WORKER_URL, { scope: './' });
  } catch {
    // Without its worker the app still runs, only not offline.
  }
}

function browserHost(): OfflineHost | null {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return null;
  return {
    container: navigator.serviceWorker,
    loaded:
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true })),
    reload: () => window.location.reload(),
  };
}
