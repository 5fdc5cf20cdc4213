// The export of a file on Android, into the phone's Documents folder.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileAccessError, type FileExportService } from '../device';
import { toBase64 } from './base64';

const FOLDER = 'Mordacia';

/**
 * The phone's Documents folder, where any file manager and chat app finds the file; an app may create
 * files there without asking for a permission.
 */
export class AndroidExporter implements FileExportService {
  async export(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${FOLDER}/${name}`;
    try {
      await Filesystem.writeFile({
        path,
        directory: Directory.Documents,
        data: toBase64(bytes),
        recursive: true,
      });
    } catch (cause) {
      throw new FileAccessError(`Documents/${path}`, { cause });
    }
    return `in Documenti/${path}`;
  }
}
