// Tests of opening a file with another app on Android.
import { FileOpener } from '@capacitor-community/file-opener';
import { AndroidFileOpener } from './opener';
import { pluginRejection } from './test_support';

// Vitest hoists this above the imports, so opener.ts gets the same stubbed open as this test, and
// no native plugin is called.
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }));

const open = vi.mocked(FileOpener.open);
const path = '/storage/emulated/0/Download/Mordacia-1.apk';

describe('AndroidFileOpener', () => {
  it('hands over the path alone and reports done', async () => {
    open.mockResolvedValue();
    expect(await new AndroidFileOpener().open(path)).toEqual({ kind: 'done', message: 'File aperto' });
    expect(open).toHaveBeenCalledWith({ filePath: path });
  });

  // Codes 8 and 9 decide the kind on their own. The last two rows share code 1, so there only the
  // start of the message, "Permission Denial", separates a refused permission from the general
  // error, which carries the plugin's own text along.
  it.each([
    [pluginRejection('Activity not found: none', '8'), 'noAppToOpen', 'Nessuna app può aprire questo file'],
    [pluginRejection('File not found', '9'), 'fileNotFound', 'File non trovato'],
    [
      pluginRejection('Permission Denial: reading a provider', '1'),
      'permissionDenied',
      'Permesso negato per aprire il file',
    ],
    [pluginRejection('Disk on fire', '1'), 'error', 'Impossibile aprire il file: Disk on fire'],
  ])('maps a refusal to a result kind (%#)', async (rejection, kind, message) => {
    // The plugin call rejects, yet the service is expected to resolve: a failure reaches the
    // caller as a result kind.
    open.mockRejectedValue(rejection);
    expect(await new AndroidFileOpener().open(path)).toEqual({ kind, message });
  });
});
