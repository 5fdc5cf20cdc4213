// Tests of the scanner's QR reader.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { createQrReader } from './qr_reader';

vi.mock('zxing-wasm/reader', () => ({
  prepareZXingModule: vi.fn(async () => ({})),
  readBarcodes: vi.fn(async () => [{ isValid: true, text: 'dal lettore' }]),
}));

/** A stand-in for the platform's detector, reading the formats it is given. */
function detectorReading(formats: string[]) {
  return class {
    static getSupportedFormats = async () => formats;
    detect = async () => [{ rawValue: 'dal sistema' }];
  };
}

const video = { videoWidth: 1280, videoHeight: 720 } as HTMLVideoElement;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('the QR reader', () => {
  it("takes the platform's BarcodeDetector where it reads QR codes, and loads no WebAssembly", async () => {
    vi.stubGlobal('BarcodeDetector', detectorReading(['ean_13', 'qr_code']));
    const read = await createQrReader();
    expect(await read(video)).toBe('dal sistema');
    expect(prepareZXingModule).not.toHaveBeenCalled();
  });

  it.each([
    ['no BarcodeDetector', undefined],
    ['a BarcodeDetector without QR codes', detectorReading(['ean_13'])],
  ])(
    "falls back to the bundled reader, with the app's own WebAssembly file, on %s",
    async (_case, detector) => {
      vi.stubGlobal('BarcodeDetector', detector);
      const drawn = { drawImage: vi.fn(), getImageData: vi.fn(() => ({ width: 640, height: 360 })) };
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
        drawn as unknown as CanvasRenderingContext2D,
      );
      const read = await createQrReader();
      const { overrides } = vi.mocked(prepareZXingModule).mock.calls[0][0]!;
      expect(overrides?.locateFile?.('zxing_reader.wasm', 'https://cdn.example/')).not.toContain(
        'cdn.example',
      );
      expect(await read(video)).toBe('dal lettore');
      // Scaled down to 640 wide before it is read.
      expect(drawn.getImageData).toHaveBeenCalledWith(0, 0, 640, 360);
      expect(vi.mocked(readBarcodes).mock.calls[0][1]).toMatchObject({ formats: ['QRCode'] });
    },
  );

  it('reads nothing before the camera gives a picture', async () => {
    vi.stubGlobal('BarcodeDetector', undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as CanvasRenderingContext2D);
    const read = await createQrReader();
    expect(await read({ videoWidth: 0, videoHeight: 0 } as HTMLVideoElement)).toBeNull();
    expect(readBarcodes).not.toHaveBeenCalled();
  });
});
