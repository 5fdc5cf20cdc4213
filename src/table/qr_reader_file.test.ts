// Tests of keeping the QR reader's WebAssembly for offline use.
import { keepForOffline } from '../platform';
import { QR_READER_WASM, keepQrReaderOffline } from './qr_reader_file';

// Vitest hoists this mock above the imports, so the module under test gets the fake too and no
// copy is really kept.
vi.mock('../platform', () => ({ keepForOffline: vi.fn() }));

// The fake is shared by all cases: without clearing its calls, the second background case would
// fail on the first one's call.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

/** A stand-in for the platform's detector, reading the formats it is given. */
const detectorReading = (formats: string[]) =>
  class {
    static getSupportedFormats = async () => formats;
    detect = async () => [];
  };

describe('the QR reader kept for offline', () => {
  it.each([
    ['no BarcodeDetector', undefined],
    ['a BarcodeDetector without QR codes', detectorReading(['ean_13'])],
  ])('goes into the offline copy in the background on %s', async (_case, detector) => {
    vi.stubGlobal('BarcodeDetector', detector);
    const kept = keepQrReaderOffline();
    // Checked before the await: the detector's answer comes through a promise, so nothing can be
    // kept in the caller's own turn.
    expect(keepForOffline).not.toHaveBeenCalled();
    await kept;
    expect(keepForOffline).toHaveBeenCalledWith(QR_READER_WASM);
  });

  it('is never fetched where the platform reads QR codes', async () => {
    vi.stubGlobal('BarcodeDetector', detectorReading(['qr_code']));
    await keepQrReaderOffline();
    expect(keepForOffline).not.toHaveBeenCalled();
  });
});
