// Picking a file on Android, through the file picker plugin.
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import type { FilePickerService, PickedFile, ReadFile } from '../device';
import { pluginFailure } from './plugin_error';
import { Base64Decoder } from './base64';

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
    const files = await pick({ limit: 1, types });
    // The path is a content:// address, which the file opener takes as it is.
    return files && files.map((file) => ({ name: file.name, path: file.path ?? null }));
  }

  /** The size comes with the pick, so a file beyond the bound is never read. */
  async readFiles(maxBytes: number): Promise<ReadFile[] | null> {
    const files = await pick({ limit: 0 });
    if (files === null) return null;
    return Promise.all(
      files.map(async (file) => {
        if (file.size > maxBytes || file.path === undefined) return { name: file.name, bytes: null };
        const { data } = await Filesystem.readFile({ path: file.path });
        const bytes =
          typeof data === 'string' ? decodeBase64(data) : new Uint8Array(await data.arrayBuffer());
        return { name: file.name, bytes: bytes.length > maxBytes ? null : bytes };
      }),
    );
  }
}

function decodeBase64(text: string): Uint8Array {
  const decoder = new Base64Decoder();
  const bytes = decoder.push(text);
  decoder.end();
  return bytes;
}

async function pick(options: Parameters<typeof FilePicker.pickFiles>[0]) {
  try {
    return (await FilePicker.pickFiles(options)).files;
  } catch (cause) {
    if (pluginFailure(cause).message === CANCELLED) return null;
    throw cause;
  }
}
