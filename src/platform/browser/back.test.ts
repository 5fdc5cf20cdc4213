// Tests of the system back in the browser.
import { BrowserBackService } from './back';

describe('BrowserBackService', () => {
  // Popstate events are dispatched by hand, which moves nothing in the history. Its length
  // therefore grows only when an entry is pushed, and that is how these tests see the guard.
  it('answers a browser back with the handler and stays on the page, once per back', () => {
    const service = new BrowserBackService();
    const handler = vi.fn();
    const remove = service.onBack(handler);
    window.dispatchEvent(new Event('pointerdown'));
    const depth = window.history.length;
    // A second handler is added and removed at once; the first must still be the one that answers.
    service.onBack(() => {})();

    // Clears the state of the current entry, to stand for the page's own entry that a back from
    // the guard lands on.
    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    // One entry more than before: the guard was put back, so the next back stays on the page too.
    expect(window.history.length).toBe(depth + 1);

    // This event carries the state of the guard just put back, so it is an arrival on the guard
    // and must not count as another back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    expect(handler).toHaveBeenCalledTimes(1);

    remove();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('goes on back past the page when the app leaves, and guards again at the next touch', () => {
    const service = new BrowserBackService();
    // The real call would move through the test window's history; the stub only records that the
    // service asked for it.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const remove = service.onBack(() => service.exitApp());
    window.dispatchEvent(new Event('pointerdown'));
    const depth = window.history.length;

    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(back).toHaveBeenCalledTimes(1);
    // No new guard after leaving: one pushed here would catch the very step that should go past
    // the page.
    expect(window.history.length).toBe(depth);

    // If the page is still there after all, the next touch has to guard it again.
    window.dispatchEvent(new Event('pointerdown'));
    expect(window.history.length).toBe(depth + 1);
    remove();
    back.mockRestore();
  });

  it('takes a new address in the tab for no back, and guards the entry once its fragment is taken', () => {
    const service = new BrowserBackService();
    const handler = vi.fn();
    const remove = service.onBack(handler);
    window.dispatchEvent(new Event('pointerdown'));
    const depth = window.history.length;

    // What a fragment navigation leaves: an entry of its own, with the new fragment.
    window.history.pushState(null, '', '#tavolo=1');
    // The state is null as after a back, but the address has a new fragment, and that must keep
    // the handler from being called.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).not.toHaveBeenCalled();
    window.history.replaceState(null, '', window.location.pathname);
    // replaceState fires no hashchange of its own, so the event is sent by hand once the fragment
    // is gone.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    // One of the two entries is the pushState above, the other is the new guard on top of it.
    expect(window.history.length).toBe(depth + 2);

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
  });

  it.each([
    ['a touch', () => new Event('pointerdown')],
    ['a key', () => new KeyboardEvent('keydown', { key: 'Tab' })],
  ])('adds its guard only at the first touch or key of the page, here %s', (_, event) => {
    const service = new BrowserBackService();
    const handler = vi.fn();
    // The tests share one window, so an earlier guard's state may still be on the current entry.
    // For the same reason lengths are compared with a starting depth, not with fixed numbers.
    window.history.replaceState(null, '');
    const depth = window.history.length;
    const remove = service.onBack(handler);
    expect(window.history.length).toBe(depth);
    // Before it, a back within the page is the browser's step between addresses loaded into the tab.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).not.toHaveBeenCalled();
    expect(window.history.length).toBe(depth);
    // Two events but one new entry: once the guard stands, further input must not pile up more of
    // them.
    window.dispatchEvent(event());
    window.dispatchEvent(event());
    expect(window.history.length).toBe(depth + 1);
    remove();
  });
});
