// The file service in the browser, over the origin private file system.
import { FileAccessError, type FileService } from '../device';

/** The app's own folder, at the root of the origin private file system. */
export const APP_FOLDER = '/Download';

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (!path.startsWith('/') || parts.some((part) => part === '.' || part === '..')) {
    throw new FileAccessError(path, { cause: new Error('not an absolute path') });
  }
  return parts;
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function guarded<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (cause) {
    throw cause instanceof FileAccessError ? cause : new FileAccessError(path, { cause });
  }
}

/** The folder at path; with create, it and its parents are made when missing. */
export async function directoryAt(path: string, create = false): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const part of segments(path)) folder = await folder.getDirectoryHandle(part, { create });
  return folder;
}

function splitPath(path: string): { parent: string; name: string } {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new FileAccessError(path, { cause: new Error('no file name') });
  return { parent: `/${parts.join('/')}`, name };
}

/** The file at path; with create, it and its parent folders are made when missing. */
export async function fileAt(path: string, create = false): Promise<FileSystemFileHandle> {
  const { parent, name } = splitPath(path);
  return (await directoryAt(parent, create)).getFileHandle(name, { create });
}

export async function removeFile(path: string): Promise<void> {
  const { parent, name } = splitPath(path);
  await (await directoryAt(parent)).removeEntry(name);
}

/** Files in the origin private file system, addressed by absolute paths such as /Download/Mordacia.apk. */
export class BrowserFileService implements FileService {
  /** Named so that the same code runs everywhere; it never exists in a browser. */
  readonly standardDownloadFolder = '/storage/emulated/0/Download';

  async folderExists(path: string): Promise<boolean> {
    try {
      await directoryAt(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw new FileAccessError(path, { cause: error });
    }
  }

  listFolder(path: string): Promise<string[]> {
    return guarded(path, async () => {
      const prefix = path.endsWith('/') ? path : `${path}/`;
      const entries: string[] = [];
      for await (const name of (await directoryAt(path)).keys()) entries.push(`${prefix}${name}`);
      return entries;
    });
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return guarded(path, async () => {
      const writable = await (await fileAt(path, true)).createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  deleteFile(path: string): Promise<void> {
    return guarded(path, () => removeFile(path));
  }

  /** Read as a stream, so that memory stays flat whatever the package's size; the hashing loads on demand. */
  digest(path: string): Promise<string> {
    return guarded(path, async () => {
      const [file, sha256] = await Promise.all([
        fileAt(path).then((entry) => entry.getFile()),
        import('hash-wasm').then(({ createSHA256 }) => createSHA256()),
      ]);
      const reader = file.stream().getReader();
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
        sha256.update(chunk.value);
      return sha256.digest('hex');
    });
  }

  appFolder(): Promise<string | null> {
    return guarded(APP_FOLDER, async () => {
      await directoryAt(APP_FOLDER, true);
      return APP_FOLDER;
    });
  }
}

/** A package verified this recently may still be on its way to the browser's download in another tab. */
export const LEFTOVER_AGE_MS = 60 * 60 * 1000;

/** Whether the entry was last written (that is, downloaded and then verified) before `before`. */
async function writtenBefore(entry: FileSystemHandle, before: number): Promise<boolean> {
  if (entry.kind !== 'file') return true;
  return (await (entry as FileSystemFileHandle).getFile()).lastModified < before;
}

/**
 * Removes what earlier runs left in the app's folder: a package is handed to the browser's download and
 * removed right after, so what is left is a download that a reload or a closed tab broke off. A file
 * another tab is still writing is locked and stays, and so does one written in the last hour: another tab
 * may have just verified it and be about to hand it on.
 */
export async function removeLeftoverDownloads(now = Date.now()): Promise<void> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await directoryAt(APP_FOLDER);
  } catch {
    return;
  }
  for await (const [name, entry] of folder.entries()) {
    const old = await writtenBefore(entry, now - LEFTOVER_AGE_MS).catch(() => false);
    if (old) await folder.removeEntry(name, { recursive: true }).catch(() => undefined);
  }
}
