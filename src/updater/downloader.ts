import { device, type DownloadOutcome, type DownloadProgress } from '../platform';

/** The stored package: where it is, its size and its SHA-256. */
export interface StoredPackage extends DownloadOutcome {
  readonly path: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

const DECIMAL = /^\d+$/;

/** Fetches the package into the download folder under a name that never overwrites an earlier one. */
export class DownloadManager {
  readonly downloadLink: string;
  readonly fileName: string;
  readonly fileExtension: string;
  readonly downloadPath: string;

  constructor(downloadLink: string, fileName: string, fileExtension: string, downloadPath: string) {
    this.downloadLink = downloadLink;
    this.fileName = fileName;
    this.fileExtension = fileExtension;
    this.downloadPath = downloadPath;
  }

  /**
   * Resolves with the stored package once its file is closed, or with null after onError (no folder).
   * Rejects with the service's typed error when the listing, the answer or the transfer fails.
   */
  async download(
    onDownloadComplete: (path: string) => void,
    onProgress: (received: number, total: number) => void,
    onError: () => void,
  ): Promise<StoredPackage | null> {
    const folder = await this._getDownloadDir();
    if (folder === '') {
      onError();
      return null;
    }
    const path = `${folder}/${await this._getFinalFileName(folder)}`;
    let completed = false;
    const outcome = await device().http.download(this.downloadLink, path, (progress) => {
      const total = this._announcedTotal(progress);
      onProgress(progress.received, total);
      if (!completed && progress.received === total) {
        completed = true;
        onDownloadComplete(path);
      }
    });
    return { path, ...outcome };
  }

  /** −1 when the length is unknown or counts encoded bytes, which the client decodes before storing. */
  _announcedTotal({ declaredLength, contentEncoding }: DownloadProgress): number {
    const encoding = contentEncoding?.trim() ?? '';
    if (declaredLength === null || (encoding !== '' && encoding !== 'identity')) return -1;
    return declaredLength;
  }

  async _getDownloadDir(): Promise<string> {
    const files = device().files;
    const standardExists = await files.folderExists(this.downloadPath).catch(() => false);
    if (standardExists) return this.downloadPath;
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
