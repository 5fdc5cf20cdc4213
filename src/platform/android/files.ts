// The file service on Android, over the Filesystem plugin.
import { Filesystem } from '@capacitor/filesystem';
import { FileAccessError, type FileService } from '../device';
import { toBase64 } from './base64';
import { digestStoredFile } from './digest';
import { appFolderPath, locate } from './paths';

function childPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

async function guarded<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (cause) {
    throw cause instanceof FileAccessError ? cause : new FileAccessError(path, { cause });
  }
}

/** Plain paths on the device, handed to Filesystem relative to the directory they lie in. */
export class AndroidFileService implements FileService {
  readonly standardDownloadFolder = '/storage/emulated/0/Download';

  async folderExists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat(await locate(path))).type === 'directory';
    } catch {
      return false;
    }
  }

  listFolder(path: string): Promise<string[]> {
    return guarded(path, async () => {
      const { files } = await Filesystem.readdir(await locate(path));
      return files.map((file) => childPath(path, file.name));
    });
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return guarded(path, async () => {
      await Filesystem.writeFile({ ...(await locate(path)), data: toBase64(bytes), recursive: true });
    });
  }

  deleteFile(path: string): Promise<void> {
    return guarded(path, async () => Filesystem.deleteFile(await locate(path)));
  }

  digest(path: string): Promise<string> {
    return guarded(path, async () => (await digestStoredFile(path)).sha256);
  }

  /**
   * The app's folder on shared storage (Android/data/<app id>/files): it needs no permission, and the
   * system creates it on demand; null when no shared storage is mounted.
   */
  appFolder(): Promise<string | null> {
    return appFolderPath();
  }
}
