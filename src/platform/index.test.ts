// Tests of the choice of device services at start.
async function freshPlatform() {
  // The chosen services live in a variable of the index module. Dropping the module cache makes
  // the next import start with none chosen.
  vi.resetModules();
  return import('./index');
}

afterEach(() => {
  delete (window as { androidBridge?: unknown }).androidBridge;
});

describe('choosing the device services', () => {
  it('a browser gets its services at once, without waiting for a start', async () => {
    const { device } = await freshPlatform();
    // Imported after the reset, so this is the same class object the fresh platform uses; one
    // imported earlier would fail toBeInstanceOf.
    const { BrowserBackService } = await import('./browser/back');
    expect(device().back).toBeInstanceOf(BrowserBackService);
  });

  it("the Android app never falls back to the browser's services, and has its own once started", async () => {
    (window as { androidBridge?: unknown }).androidBridge = {};
    const { device, startDeviceServices } = await freshPlatform();
    // The throw leaves the choice unset, so startDeviceServices can still pick the Android
    // services afterwards.
    expect(() => device()).toThrow(/before startDeviceServices/);
    await startDeviceServices();
    const { AndroidBackService } = await import('./android/back');
    expect(device().back).toBeInstanceOf(AndroidBackService);
  });
});
