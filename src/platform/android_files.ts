import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileAccessError, type FileService } from './device';
import { toBase64 } from './android_base64';

function childPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

/** Plain paths on the device; Filesystem takes a path without a directory as an absolute one. */
export class AndroidFileService implements FileService {
  readonly standardDownloadFolder = '/storage/emulated/0/Download';

  async folderExists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'directory';
    } catch {
      return false;
    }
  }

  async listFolder(path: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path });
      return files.map((file) => childPath(path, file.name));
    } catch (cause) {
      throw new FileAccessError(path, { cause });
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
    } catch (cause) {
      throw new FileAccessError(path, { cause });
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch (cause) {
      throw new FileAccessError(path, { cause });
    }
  }

  /**
   * The app's folder on shared storage (Android/data/<app id>/files): it needs no permission, and the
   * system creates it on demand; null when no shared storage is mounted.
   */
  async appFolder(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      if (uri.startsWith('/')) return uri.replace(/\/+$/, '');
      const url = new URL(uri);
      return url.protocol === 'file:' ? decodeURIComponent(url.pathname).replace(/\/+$/, '') : null;
    } catch {
      return null;
    }
  }
}
