// The QR reader of the scanner: the browser's own detector or the bundled one.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
// Served with the app's own files (and kept offline by the service worker): no outside address.
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** Reads the QR code in the current picture of a playing video; null when it finds none. */
export type QrRead = (video: HTMLVideoElement) => Promise<string | null>;

interface DetectedBarcode {
  readonly rawValue: string;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): { detect(source: HTMLVideoElement): Promise<DetectedBarcode[]> };
  getSupportedFormats(): Promise<string[]>;
}

/** Pictures are scaled down to this width before they are read: enough for a QR code that fills the view. */
const READ_WIDTH = 640;

async function platformDetector(): Promise<QrRead | null> {
  const Detector = (window as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector === undefined) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  } catch {
    return null;
  }
}

async function bundledReader(): Promise<QrRead> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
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

/** The platform's BarcodeDetector where it reads QR codes, the bundled reader elsewhere. */
export async function createQrReader(): Promise<QrRead> {
  return (await platformDetector()) ?? bundledReader();
}
