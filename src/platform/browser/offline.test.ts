// Tests of the start of the offline service worker.
import { OFFLINE_WORKER_URL, startBrowserOfflineSupport, type OfflineHost } from './offline';

/**
 * A waiting worker is seen only through a registration, so waiting has no effect unless registered
 * is true, which it is by default when the page is controlled.
 */
interface FakeOptions {
  controlled?: boolean;
  waiting?: boolean;
  registered?: boolean;
  registerFails?: boolean;
}

/** A service worker container as the browser shows it at start; `claim` stands for a worker taking over. */
function fakeHost({
  controlled = false,
  waiting = false,
  registered = controlled,
  registerFails,
}: FakeOptions) {
  // A real event target, so that the once option of the listener under test takes effect.
  const events = new EventTarget();
  const waitingWorker = { postMessage: vi.fn() };
  let markLoaded!: () => void;
  // The promise runs its executor at once, so markLoaded is set before the host is returned.
  const loaded = new Promise<void>((resolve) => (markLoaded = resolve));
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    getRegistration: vi.fn(async () =>
      registered
        ? ({ waiting: waiting ? waitingWorker : null } as unknown as ServiceWorkerRegistration)
        : undefined,
    ),
    register: vi.fn(async () => {
      if (registerFails) throw new DOMException('blocked', 'SecurityError');
      return {} as ServiceWorkerRegistration;
    }),
    addEventListener: events.addEventListener.bind(events),
  };
  const host = { container, loaded, reload: vi.fn() } satisfies OfflineHost;
  return {
    host,
    waitingWorker,
    markLoaded,
    claim: () => events.dispatchEvent(new Event('controllerchange')),
  };
}

describe('startBrowserOfflineSupport', () => {
  it('registers the worker for the app folder only once the page has loaded', async () => {
    const fake = fakeHost({});
    const started = startBrowserOfflineSupport(fake.host);
    // These two turns let the start get past getRegistration to its wait for the page load.
    // Without them the next check would pass merely because the start had not come that far.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.host.container.register).not.toHaveBeenCalled();
    fake.markLoaded();
    await started;
    expect(fake.host.container.register).toHaveBeenCalledWith(OFFLINE_WORKER_URL, { scope: './' });
  });

  it('lets a waiting version take over at start and reloads once when it does', async () => {
    const fake = fakeHost({ controlled: true, waiting: true });
    fake.markLoaded();
    await startBrowserOfflineSupport(fake.host);
    // The message is spelled out instead of imported, so a change of the constant's value shows up
    // here.
    expect(fake.waitingWorker.postMessage).toHaveBeenCalledWith({ type: 'TAKE_OVER_IF_ALONE' });
    expect(fake.host.reload).not.toHaveBeenCalled();
    // The second claim finds no listener, as it was added for one event only; otherwise the page
    // would reload twice.
    fake.claim();
    fake.claim();
    expect(fake.host.reload).toHaveBeenCalledTimes(1);
    expect(fake.host.container.register).toHaveBeenCalled();
  });

  it.each([
    ['a first visit, whose new worker claims the page', { controlled: false }],
    ['a start with the newest version, later taken over from another tab', { controlled: true }],
    ['a start past the worker (a hard reload) with a version waiting', { waiting: true, registered: true }],
  ])('never reloads on %s', async (_name, options) => {
    // Each case misses one half of the condition for a takeover: the first has neither a waiting
    // worker nor a controller, the second no waiting worker, the third no controller. So no
    // listener is added, and the later claim goes unheard.
    const fake = fakeHost(options);
    fake.markLoaded();
    await startBrowserOfflineSupport(fake.host);
    fake.claim();
    expect(fake.host.reload).not.toHaveBeenCalled();
    expect(fake.waitingWorker.postMessage).not.toHaveBeenCalled();
  });

  it('a failed registration is quiet', async () => {
    // The rejection from register is swallowed inside the start, so its promise still resolves.
    const fake = fakeHost({ registerFails: true });
    fake.markLoaded();
    await expect(startBrowserOfflineSupport(fake.host)).resolves.toBeUndefined();
    expect(fake.host.reload).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers', async () => {
    // Pins the precondition: without service workers the default host is null and the start
    // returns at once.
    expect('serviceWorker' in navigator).toBe(false);
    await expect(startBrowserOfflineSupport()).resolves.toBeUndefined();
  });
});
