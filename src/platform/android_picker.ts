import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerService, PickedFile } from './device';
import { pluginFailure } from './android_plugin_error';

/** Android's picker filters by media type, so each extension needs its type here. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  apk: 'application/vnd.android.package-archive',
};

/** The plugin rejects a closed picker with this message and no code. */
const CANCELLED = 'pickFiles canceled.';

export class UnsupportedExtensionError extends Error {
  readonly extension: string;
  constructor(extension: string) {
    super(`No media type known for the extension "${extension}"`);
    this.name = 'UnsupportedExtensionError';
    this.extension = extension;
  }
}

export class AndroidFilePicker implements FilePickerService {
  async pickFiles(extensions: readonly string[]): Promise<PickedFile[] | null> {
    const types = extensions.map((extension) => {
      const type = MEDIA_TYPES[extension.toLowerCase()];
      if (type === undefined) throw new UnsupportedExtensionError(extension);
      return type;
    });
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1, types });
      // The path is a content:// address, which the file opener takes as it is.
      return files.map((file) => ({ name: file.name, path: file.path ?? null }));
    } catch (cause) {
      if (pluginFailure(cause).message === CANCELLED) return null;
      throw cause;
    }
  }
}
