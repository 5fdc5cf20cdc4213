// Opening a file with another app on Android, through the file opener plugin.
import { FileOpener } from '@capacitor-community/file-opener';
import type { FileOpenerService, OpenResult } from '../device';
import { pluginFailure } from './plugin_error';

/** The plugin's rejection codes. */
const NO_APP_CODE = '8';
const NOT_FOUND_CODE = '9';

function failedOpen(cause: unknown): OpenResult {
  const { code, message } = pluginFailure(cause);
  if (code === NO_APP_CODE) return { kind: 'noAppToOpen', message: 'Nessuna app può aprire questo file' };
  if (code === NOT_FOUND_CODE) return { kind: 'fileNotFound', message: 'File non trovato' };
  // Android's SecurityException texts start like this; the plugin passes them on under its generic code.
  if (message.startsWith('Permission Denial')) {
    return { kind: 'permissionDenied', message: 'Permesso negato per aprire il file' };
  }
  return { kind: 'error', message: `Impossibile aprire il file: ${message}` };
}

export class AndroidFileOpener implements FileOpenerService {
  /** No content type: the plugin takes it from the extension, or from the provider for content:// paths. */
  async open(path: string): Promise<OpenResult> {
    try {
      await FileOpener.open({ filePath: path });
      return { kind: 'done', message: 'File aperto' };
    } catch (cause) {
      return failedOpen(cause);
    }
  }
}
