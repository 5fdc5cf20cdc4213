// Tests of the system back on Android.
import { App } from '@capacitor/app';
import { AndroidBackService } from './back';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));

describe('AndroidBackService', () => {
  it('feeds the back button to the handler until it is removed', async () => {
    let press = () => {};
    const remove = vi.fn();
    // The listener is captured as soon as `addListener` is called, before its promise resolves, so
    // `press()` can fire right after `onBack`.
    vi.mocked(App.addListener).mockImplementation(async (_event, listener) => {
      press = () => listener({ canGoBack: false });
      return { remove };
    });
    const handler = vi.fn();
    const unregister = new AndroidBackService().onBack(handler);
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    press();
    expect(handler).toHaveBeenCalledTimes(1);
    unregister();
    // `unregister` removes the listener in a `then` on the registration promise, so `remove` runs
    // a microtask later and has to be waited for.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});
