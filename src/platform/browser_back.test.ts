/*
 * Plays browser backs as hand-made popstate events and checks the handler's calls and the
 * history's length.
 */
import { BrowserBackService } from './browser_back';

describe('BrowserBackService', () => {
  it('answers a browser back with the handler and stays on the page, once per back', () => {
    const service = new BrowserBackService();
    const handler = vi.fn();
    const remove = service.onBack(handler);
    const depth = window.history.length;
    // The guard is already on top, so this second registration adds no entry.
    service.onBack(() => {})();

    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBe(depth + 1);

    // This state is the guard set again by the first back, so it is ignored.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    expect(handler).toHaveBeenCalledTimes(1);

    remove();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
