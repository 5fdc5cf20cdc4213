// Tests of picking a file on Android.
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import { AndroidFilePicker, UnsupportedExtensionError } from './picker';
import { pluginRejection } from './test_support';

// Both plugins are replaced: picking goes through FilePicker, and readFiles then fetches the
// content through Filesystem.
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { readFile: vi.fn() } }));

const pickFiles = vi.mocked(FilePicker.pickFiles);
const readFile = vi.mocked(Filesystem.readFile);
const picker = new AndroidFilePicker();

/**
 * Called without an argument, it gives a file whose path is undefined, the case the service has to
 * turn into null.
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

  // Neither rejection has a code, so the message text alone tells a closed picker from a real
  // failure.
  it('answers a closed picker with null and passes other failures on', async () => {
    pickFiles.mockRejectedValueOnce(pluginRejection('pickFiles canceled.'));
    expect(await picker.pickFiles(['apk'])).toBeNull();
    const failure = pluginRejection('pickFiles failed.');
    pickFiles.mockRejectedValueOnce(failure);
    // toBe asks for the very same error object: the service must rethrow it, not wrap it.
    await expect(picker.pickFiles(['apk'])).rejects.toBe(failure);
  });

  it('refuses an extension it cannot filter by', async () => {
    // The extension is looked up before the plugin is asked. Since pickFiles is async, the error
    // thrown there arrives as a rejection.
    await expect(picker.pickFiles(['xyz'])).rejects.toBeInstanceOf(UnsupportedExtensionError);
  });

  // With a bound of 10, the file of 5 bytes is read, while the one of 50 keeps its place in the
  // list with null for its bytes.
  it('reads several files of any kind, leaving unread those beyond the bound', async () => {
    pickFiles.mockResolvedValue({
      files: [
        { name: 'questions.csv', mimeType: 'text/csv', size: 5, path: 'content://docs/1' },
        { name: 'answers.csv', mimeType: 'text/csv', size: 50, path: 'content://docs/2' },
      ],
    });
    // The service decodes string data as base64, so the mock has to encode the text first.
    readFile.mockResolvedValue({ data: btoa('a;1\r\n') });
    const read = await picker.readFiles(10);
    // The bytes are spread into a plain array to compare with number lists; the && leaves null as
    // it is, so an unread file stays distinct from an empty one.
    expect(read?.map(({ name, bytes }) => [name, bytes && [...bytes]])).toEqual([
      ['questions.csv', [0x61, 0x3b, 0x31, 0x0d, 0x0a]],
      ['answers.csv', null],
    ]);
    // A limit of 0 and no types: this pick is bounded neither in number nor in kind, unlike the
    // one for a package.
    expect(pickFiles).toHaveBeenCalledWith({ limit: 0 });
    // One call for two files proves that the size reported with the pick was enough to skip the
    // second.
    expect(readFile).toHaveBeenCalledTimes(1);
    expect(readFile).toHaveBeenCalledWith({ path: 'content://docs/1' });
  });
});
