// Opening a stored file in the browser: handed to the browser's download.
import type { FileOpenerService, OpenResult } from '../device';
import { fileAt, removeFile } from './files';

/** Long enough for the browser to start reading the copy; the URL only keeps it alive. */
const REVOKE_AFTER_MS = 60_000;

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** A copy of the file held by the browser, not by the page's memory, so that the stored one can go. */
async function browserCopy(file: File): Promise<Blob> {
  const type = file.name.toLowerCase().endsWith('.apk') ? PACKAGE_TYPE : 'application/octet-stream';
  return new Response(file.stream(), { headers: { 'Content-Type': type } }).blob();
}

/**
 * Hands a stored file to the browser's own download, which a phone's browser passes on to the system. The
 * private copy goes once the browser has the file: it is of no use afterwards, and would only fill storage.
 */
export class BrowserFileOpener implements FileOpenerService {
  async open(path: string): Promise<OpenResult> {
    let file: File;
    let copy: Blob;
    try {
      file = await (await fileAt(path)).getFile();
      copy = await browserCopy(file);
    } catch (error) {
      if (
        error instanceof DOMException &&
        (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
      ) {
        return { kind: 'fileNotFound', message: `File non trovato: ${path}` };
      }
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
    await removeFile(path).catch(() => undefined);
    try {
      const url = URL.createObjectURL(copy);
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = file.name;
      anchor.hidden = true;
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return { kind: 'done', message: 'done' };
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }
}
