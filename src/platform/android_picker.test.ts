/*
 * Checks that picking a package file translates between the app's terms and the plugin's: an
 * extension becomes a media type on the way in, and the picked files become name and path pairs on
 * the way out. The plugin is mocked, so each test decides whether the pick succeeds, is closed or
 * fails.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { AndroidFilePicker, UnsupportedExtensionError } from './android_picker';
import { pluginRejection } from './android_test_support';

vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));

const pickFiles = vi.mocked(FilePicker.pickFiles);
const picker = new AndroidFilePicker();

/**
 * Leaving the argument out stands for a pick that comes back without a path.
 */
function picked(path?: string) {
  return {
    files: [{ name: 'Mordacia.apk', mimeType: 'application/vnd.android.package-archive', size: 9, path }],
  };
}

describe('AndroidFilePicker', () => {
  it('asks for one package file and gives its content path', async () => {
    pickFiles.mockResolvedValue(picked('content://downloads/7'));
    expect(await picker.pickFiles(['apk'])).toEqual([
      { name: 'Mordacia.apk', path: 'content://downloads/7' },
    ]);
    expect(pickFiles).toHaveBeenCalledWith({ limit: 1, types: ['application/vnd.android.package-archive'] });
  });

  it('gives a file without a path as such', async () => {
    pickFiles.mockResolvedValue(picked());
    expect(await picker.pickFiles(['apk'])).toEqual([{ name: 'Mordacia.apk', path: null }]);
  });

  // The two messages differ in one word and neither carries a code, so the comparison has to be on
  // the exact text. Any other failure must come through as the same object.
  it('answers a closed picker with null and passes other failures on', async () => {
    pickFiles.mockRejectedValueOnce(pluginRejection('pickFiles canceled.'));
    expect(await picker.pickFiles(['apk'])).toBeNull();
    const failure = pluginRejection('pickFiles failed.');
    pickFiles.mockRejectedValueOnce(failure);
    await expect(picker.pickFiles(['apk'])).rejects.toBe(failure);
  });

  it('refuses an extension it cannot filter by', async () => {
    // No answer is set for the plugin here: the refusal comes from the media type lookup, before
    // the picker would open.
    await expect(picker.pickFiles(['xyz'])).rejects.toBeInstanceOf(UnsupportedExtensionError);
  });
});
