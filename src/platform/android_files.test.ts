/*
 * Checks the Android file service against a mocked Filesystem plugin, so no device or real storage
 * is involved. Each test sets the plugin's answer, calls one method and compares what comes back
 * or what the plugin was given. Failures are covered in both forms the service uses: a plain
 * answer such as false or null, or a FileAccessError.
 */
import { Filesystem } from '@capacitor/filesystem';
import { FileAccessError } from './device';
import { AndroidFileService } from './android_files';

// Directory has to be in the mock as well, because appFolder reads Directory.External from the
// same module; its value comes back in the getUri check below.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: { stat: vi.fn(), readdir: vi.fn(), writeFile: vi.fn(), deleteFile: vi.fn(), getUri: vi.fn() },
}));

const fs = vi.mocked(Filesystem);
const files = new AndroidFileService();

/**
 * One shape serves both stat and readdir; of its fields the service reads only the name and the
 * type.
 */
function entry(name: string, type: 'file' | 'directory') {
  return { name, type, size: 0, mtime: 0, uri: `file:///x/${name}` };
}

describe('AndroidFileService', () => {
  it('knows the shared download folder', () => {
    expect(files.standardDownloadFolder).toBe('/storage/emulated/0/Download');
  });

  // The answers are functions, so the rejected promise comes into being only when stat is called.
  // Built in the table, it would be rejected before anything handled it.
  it.each([
    ['a folder', () => Promise.resolve(entry('Download', 'directory')), true],
    ['a file', () => Promise.resolve(entry('Download', 'file')), false],
    ['nothing', () => Promise.reject(new Error('File does not exist')), false],
  ])('tells a folder from %s', async (_what, answer, expected) => {
    fs.stat.mockImplementation(answer);
    expect(await files.folderExists('/storage/emulated/0/Download')).toBe(expected);
  });

  it('lists files and folders with their full paths', async () => {
    fs.readdir.mockResolvedValue({
      files: [entry('Mordacia.apk', 'file'), entry('Mordacia.apk.d', 'directory')],
    });
    // The folder is passed with a trailing slash, which must not show up as a double slash in the
    // joined paths.
    expect(await files.listFolder('/storage/emulated/0/Download/')).toEqual([
      '/storage/emulated/0/Download/Mordacia.apk',
      '/storage/emulated/0/Download/Mordacia.apk.d',
    ]);
  });

  it('reports a folder it cannot list', async () => {
    fs.readdir.mockRejectedValue(new Error('denied'));
    await expect(files.listFolder('/storage/emulated/0/Download')).rejects.toBeInstanceOf(FileAccessError);
  });

  it('writes bytes as base64, creating parents', async () => {
    fs.writeFile.mockResolvedValue({ uri: 'file:///x/a' });
    await files.writeFile('/x/a', new TextEncoder().encode('hi'));
    // The two bytes of "hi" fill only three base64 characters, hence the "=" at the end. recursive
    // is what makes the plugin create missing parent folders.
    expect(fs.writeFile).toHaveBeenCalledWith({ path: '/x/a', data: 'aGk=', recursive: true });
  });

  it('finds the app folder on shared storage, or none', async () => {
    // The answer is a file: URI with a slash at the end; the service must drop both the scheme and
    // that slash.
    fs.getUri.mockResolvedValueOnce({
      uri: 'file:///storage/emulated/0/Android/data/app.mordacia.game/files/',
    });
    expect(await files.appFolder()).toBe('/storage/emulated/0/Android/data/app.mordacia.game/files');
    expect(fs.getUri).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: '' });
    fs.getUri.mockRejectedValueOnce(new Error('no external storage'));
    expect(await files.appFolder()).toBeNull();
  });
});
