import type { FileOpenerService, OpenResult } from './device';
import { fileAt } from './browser_files';

/** Long enough for the browser to start reading the file; the URL only keeps the file object alive. */
const REVOKE_AFTER_MS = 60_000;

/** Hands a stored file to the browser's own download, which a phone's browser passes on to the system. */
export class BrowserFileOpener implements FileOpenerService {
  async open(path: string): Promise<OpenResult> {
    let file: File;
    try {
      file = await (await fileAt(path)).getFile();
    } catch (error) {
      if (
        error instanceof DOMException &&
        (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
      ) {
        return { kind: 'fileNotFound', message: `File non trovato: ${path}` };
      }
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
    try {
      const url = URL.createObjectURL(file);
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
