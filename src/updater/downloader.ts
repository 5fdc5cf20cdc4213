// The package download `DownloadManager`: into the download folder under a free name, checked.
import { device, type DownloadOutcome, type DownloadProgress } from '../platform';

/** The stored package: where it is, its size and its SHA-256. */
export interface StoredPackage extends DownloadOutcome {
  readonly path: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

const DECIMAL = /^\d+$/;

/** No folder to store the package in: neither the standard one nor the app's own. */
export class NoDownloadFolderError extends Error {
  constructor() {
    super('No download folder available');
    this.name = 'NoDownloadFolderError';
  }
}

/** A transfer that sent nothing for this long counts as broken. */
const SILENCE_MS = 30_000;

/** What one download asks of the package's address. */
export interface PackageRequest {
  readonly url: string;
  /** The Accept header that address needs, if any. */
  readonly accept?: string;
}

/** Fetches the package into the download folder under a name that never overwrites an earlier one. */
export class DownloadManager {
  readonly request: PackageRequest;
  readonly fileName: string;
  readonly fileExtension: string;

  constructor(request: PackageRequest, fileName: string, fileExtension: string) {
    this.request = request;
    this.fileName = fileName;
    this.fileExtension = fileExtension;
  }

  /**
   * Resolves with the stored package once its file is closed. onProgress gets the bytes stored and the
   * total, -1 when it is unknown. Rejects with NoDownloadFolderError, or with the service's typed error
   * when the listing, the answer or the transfer fails; aborting the signal, or 30 s without a byte, breaks
   * the transfer off (the partial file is deleted).
   */
  async download(
    onProgress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<StoredPackage> {
    const folder = await this._getDownloadDir();
    if (folder === '') throw new NoDownloadFolderError();
    const path = `${folder}/${await this._getFinalFileName(folder)}`;
    signal.throwIfAborted();
    const transfer = new AbortController();
    const abort = () => transfer.abort(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    const silent = () => transfer.abort(new Error(`no byte for ${SILENCE_MS / 1000} s`));
    let silence = setTimeout(silent, SILENCE_MS);
    let lengthHolds = true;
    try {
      const outcome = await device().http.download(
        this.request.url,
        path,
        (progress) => {
          clearTimeout(silence);
          silence = setTimeout(silent, SILENCE_MS);
          // A length that the bytes outgrow counted encoded bytes (an encoding the answer did not expose).
          lengthHolds &&= progress.declaredLength === null || progress.received <= progress.declaredLength;
          onProgress(progress.received, lengthHolds ? this._announcedTotal(progress) : -1);
        },
        { signal: transfer.signal, accept: this.request.accept },
      );
      return { path, ...outcome };
    } finally {
      clearTimeout(silence);
      signal.removeEventListener('abort', abort);
    }
  }

  /** -1 when the length is unknown or counts encoded bytes, which the client decodes before storing. */
  _announcedTotal({ declaredLength, contentEncoding }: DownloadProgress): number {
    const encoding = contentEncoding?.trim() ?? '';
    if (declaredLength === null || (encoding !== '' && encoding !== 'identity')) return -1;
    return declaredLength;
  }

  /** The standard download folder of the device when it exists, else the app's own; '' when neither. */
  async _getDownloadDir(): Promise<string> {
    const files = device().files;
    const standardExists = await files.folderExists(files.standardDownloadFolder).catch(() => false);
    if (standardExists) return files.standardDownloadFolder;
    try {
      return (await files.appFolder()) ?? '';
    } catch {
      return '';
    }
  }

  async _getFinalFileName(folder: string): Promise<string> {
    const entries = await device().files.listFolder(folder);
    const plainName = `${this.fileName}${this.fileExtension}`;
    const numbered = new RegExp(
      `\\b${escapeRegExp(this.fileName)}(-\\d+)?${escapeRegExp(this.fileExtension)}$`,
    );
    let plainTaken = false;
    const numbers: string[] = [];
    for (const entry of entries) {
      const name = entry.split('/').at(-1) ?? '';
      if (name === plainName) plainTaken = true;
      else if (numbered.test(name)) {
        // A match without a number ("copia Mordacia.apk") takes no number, so it does not count.
        const number = (name.split('-').at(-1) ?? '').split('.')[0];
        if (DECIMAL.test(number)) numbers.push(number);
      }
    }
    if (!plainTaken) return plainName;
    if (numbers.length === 0) return `${this.fileName}-1${this.fileExtension}`;
    return `${this.fileName}-${this._getHighestAvailableNumber(numbers)}${this.fileExtension}`;
  }

  /** Decimal number texts of any length, compared exactly: the successor of the highest is always free. */
  _getHighestAvailableNumber(numbers: readonly string[]): string {
    let highest = '1';
    for (const number of numbers) {
      if (BigInt(highest) < BigInt(number)) highest = number;
    }
    return (BigInt(highest) + 1n).toString();
  }
}
