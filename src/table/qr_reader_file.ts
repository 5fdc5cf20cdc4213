// The QR reader's WebAssembly: served with the app's own files and fetched at need (no outside address),
// not in the install's offline copy, since most phones read QR codes without it.
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { keepForOffline } from '../platform';
import { whenIdle } from '../platform/idle';

/** Where the bundled QR reader's WebAssembly lies among the app's files. */
export const QR_READER_WASM = readerWasm;

/** The bundled QR reader could not be fetched (no network, or the host refused it). */
export class QrReaderDownloadError extends Error {
  constructor(detail: string, options?: { cause?: unknown }) {
    super(`The QR reader could not be downloaded (${detail})`, options);
    this.name = 'QrReaderDownloadError';
  }
}

interface DetectedBarcode {
  readonly rawValue: string;
}

export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The platform's BarcodeDetector where it reads QR codes; null elsewhere. */
export async function platformQrDetector(): Promise<QrDetector | null> {
  const Detector = (window as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector === undefined) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    return new Detector({ formats: ['qr_code'] });
  } catch {
    return null;
  }
}

/** The bundled reader's WebAssembly, fetched (through the offline copy, where it is kept). */
export async function fetchQrReader(): Promise<ArrayBuffer> {
  let response: Response;
  try {
    response = await fetch(QR_READER_WASM);
  } catch (cause) {
    throw new QrReaderDownloadError('no answer', { cause });
  }
  if (!response.ok) throw new QrReaderDownloadError(`HTTP ${response.status}`);
  try {
    return await response.arrayBuffer();
  } catch (cause) {
    throw new QrReaderDownloadError('broken off', { cause });
  }
}

/** How long the kept reader waits for an idle page at most: a round screen is drawing just then. */
const KEEP_AFTER_MS = 3000;

/**
 * Once this phone plays, the bundled reader goes into the offline copy in the background, so that the phone
 * scans a table's code without network later; where the platform reads QR codes, it is never fetched.
 * Settles once it is decided.
 */
export function keepQrReaderOffline(): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(() => {
      resolve(
        platformQrDetector().then((detector) => {
          if (detector === null) keepForOffline(QR_READER_WASM);
        }),
      );
    }, KEEP_AFTER_MS);
  });
}
