// Tests of the file service on Android.
import { Filesystem } from '@capacitor/filesystem';
import { FileAccessError } from '../device';
import { AndroidFileService } from './files';

// Vitest hoists this call above the imports, so files.ts and the path lookup behind it already get
// the stubs. The two Directory strings are the values the expectations below compare with.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: { stat: vi.fn(), readdir: vi.fn(), writeFile: vi.fn(), deleteFile: vi.fn(), getUri: vi.fn() },
}));

const fs = vi.mocked(Filesystem);
const files = new AndroidFileService();
const APP_FOLDER = '/storage/emulated/0/Android/data/app.mordacia.game/files';

/**
 * A directory entry as stat and readdir answer it; the service looks only at type and name, so the
 * rest is filler.
 */
function entry(name: string, type: 'file' | 'directory') {
  return { name, type, size: 0, mtime: 0, uri: `file:///x/${name}` };
}

// Clearing drops the recorded calls, without which the check that deleteFile was never called
// could see those of an earlier test. The app folder lies inside the shared root, so a path in it
// fits both answers of getUri, and the tests expect the narrower EXTERNAL to win.
beforeEach(() => {
  vi.clearAllMocks();
  fs.getUri.mockImplementation(async ({ directory }) => ({
    uri: directory === 'EXTERNAL' ? `file://${APP_FOLDER}/` : 'file:///storage/emulated/0',
  }));
});

describe('AndroidFileService', () => {
  it('knows the shared download folder', () => {
    expect(files.standardDownloadFolder).toBe('/storage/emulated/0/Download');
  });

  // The answers are functions so that the rejected promise comes into being only when stat is
  // called; one built in the table would be rejected before anything handles it. Any failure of
  // stat counts as no folder.
  it.each([
    ['a folder', () => Promise.resolve(entry('Download', 'directory')), true],
    ['a file', () => Promise.resolve(entry('Download', 'file')), false],
    ['nothing', () => Promise.reject(new Error('File does not exist')), false],
  ])('tells a folder from %s', async (_what, answer, expected) => {
    fs.stat.mockImplementation(answer);
    expect(await files.folderExists('/storage/emulated/0/Download')).toBe(expected);
  });

  // A bare absolute path makes the plugin ask for a storage permission of its own on Android 11 and 12.
  it('hands the plugin every path relative to the directory it lies in', async () => {
    fs.stat.mockResolvedValue(entry('Download', 'directory'));
    fs.readdir.mockResolvedValue({ files: [] });
    fs.writeFile.mockResolvedValue({ uri: 'file:///x' });
    fs.deleteFile.mockResolvedValue();
    await files.folderExists('/storage/emulated/0/Download');
    await files.listFolder(APP_FOLDER);
    // The two bytes of "hi" fall one short of a base64 group of three, so the expected data is
    // "aGk=" with one padding sign.
    await files.writeFile(`${APP_FOLDER}/Mordacia.apk`, new TextEncoder().encode('hi'));
    await files.deleteFile('/storage/emulated/0/Download/Mordacia-1.apk');
    expect(fs.stat).toHaveBeenCalledWith({ directory: 'EXTERNAL_STORAGE', path: 'Download' });
    // A path that is the directory itself leaves nothing after the root, hence the empty relative
    // path.
    expect(fs.readdir).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: '' });
    expect(fs.writeFile).toHaveBeenCalledWith({
      directory: 'EXTERNAL',
      path: 'Mordacia.apk',
      data: 'aGk=',
      recursive: true,
    });
    expect(fs.deleteFile).toHaveBeenCalledWith({
      directory: 'EXTERNAL_STORAGE',
      path: 'Download/Mordacia-1.apk',
    });
  });

  it('refuses a path outside the shared storage without asking the plugin', async () => {
    await expect(files.deleteFile('/data/user/0/app.mordacia.game/x')).rejects.toBeInstanceOf(
      FileAccessError,
    );
    expect(fs.deleteFile).not.toHaveBeenCalled();
  });

  it('lists files and folders with their full paths', async () => {
    fs.readdir.mockResolvedValue({
      files: [entry('Mordacia.apk', 'file'), entry('Mordacia.apk.d', 'directory')],
    });
    // The folder was given with a trailing slash, which childPath strips before joining, so no
    // path holds a double slash.
    expect(await files.listFolder('/storage/emulated/0/Download/')).toEqual([
      '/storage/emulated/0/Download/Mordacia.apk',
      '/storage/emulated/0/Download/Mordacia.apk.d',
    ]);
  });

  it('reports a folder it cannot list', async () => {
    fs.readdir.mockRejectedValue(new Error('denied'));
    await expect(files.listFolder('/storage/emulated/0/Download')).rejects.toBeInstanceOf(FileAccessError);
  });

  it('finds the app folder on shared storage, or none', async () => {
    expect(await files.appFolder()).toBe(APP_FOLDER);
    expect(fs.getUri).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: '' });
    // Only the next getUri call fails. The second lookup must come back null right after one that
    // succeeded, so an earlier answer may not be reused for it.
    fs.getUri.mockRejectedValueOnce(new Error('no external storage'));
    expect(await files.appFolder()).toBeNull();
  });
});
