// The QR reader of the scanner: the browser's own detector or the bundled one.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { QR_READER_WASM, fetchQrReader, platformQrDetector } from './qr_reader_file';

/** Reads the QR code in the current picture of a playing video; null when it finds none. */
export type QrRead = (video: HTMLVideoElement) => Promise<string | null>;

/** Pictures are scaled down to this width before they are read: enough for a QR code that fills the view. */
const READ_WIDTH = 640;

/** Fetches the WebAssembly itself, so that a failed download is told apart from a reader that fails. */
async function bundledReader(): Promise<QrRead> {
  const wasmBinary = await fetchQrReader();
  await prepareZXingModule({
    overrides: {
      wasmBinary,
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? QR_READER_WASM : prefix + path),
    },
    fireImmediately: true,
  });
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No 2D canvas to read the camera picture from');
  return async (video) => {
    const { videoWidth, videoHeight } = video;
    if (videoWidth === 0 || videoHeight === 0) return null;
    const scale = Math.min(1, READ_WIDTH / videoWidth);
    canvas.width = Math.round(videoWidth * scale);
    canvas.height = Math.round(videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const picture = context.getImageData(0, 0, canvas.width, canvas.height);
    const [found] = await readBarcodes(picture, {
      formats: ['QRCode'],
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
    return found?.isValid ? found.text : null;
  };
}

/**
 * The platform's BarcodeDetector where it reads QR codes, the bundled reader elsewhere; `onPreparing` is
 * told when the bundled one must be fetched and started, which takes a while on a slow network.
 */
export async function createQrReader(onPreparing: () => void = () => undefined): Promise<QrRead> {
  const detector = await platformQrDetector();
  if (detector !== null) return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  onPreparing();
  return bundledReader();
}
