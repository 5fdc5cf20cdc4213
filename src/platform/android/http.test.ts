// Tests of downloads on Android.
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem, type ReadFileInChunksCallback } from '@capacitor/filesystem';
import { DownloadInterruptedError, HttpRequestError, HttpStatusError, type DownloadProgress } from '../device';
import { toBase64 } from './base64';
import { download } from './http';
import { pluginRejection } from './test_support';

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { addListener: vi.fn(), downloadFile: vi.fn() },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: { readFileInChunks: vi.fn(), deleteFile: vi.fn(), getUri: vi.fn() },
}));

const transfer = vi.mocked(FileTransfer);
const fs = vi.mocked(Filesystem);
const url = 'https://github.com/o/Mordacia/releases/latest/download/Mordacia.apk';
const path = '/storage/emulated/0/Download/Mordacia.apk';
const content = new TextEncoder().encode('hello world');
const inPlugin = { directory: 'EXTERNAL_STORAGE', path: 'Download/Mordacia.apk' };
/**
 * A function, so that each download gets a signal of its own that nobody has aborted.
 */
const options = () => ({ signal: new AbortController().signal });
/**
 * The SHA-256 of the 11 bytes in content; it comes out only if both chunks are hashed completely
 * and in order.
 */
const helloWorldSha256 = 'b94d27b9934d3e08a52e52d7da7dabfac484efe37a5380ee9088f7ace2efcde9';

/**
 * Holds the progress listener that download registers, so that a test can play the plugin and send
 * reports. It is set by the time downloadFile runs, because download awaits addListener first.
 */
let emit: (status: ProgressStatus) => void;
const removeListener = vi.fn();

function report(
  bytes: number,
  contentLength: number,
  lengthComputable: boolean,
  forUrl = url,
): ProgressStatus {
  return { type: 'download', url: forUrl, bytes, contentLength, lengthComputable };
}

// Clearing forgets calls but not implementations, so each test sets its own downloadFile, and the
// defaults for the other stubs are set anew here in case a test has replaced them.
beforeEach(() => {
  vi.clearAllMocks();
  transfer.addListener.mockImplementation(async (_event, listener) => {
    emit = listener;
    return { remove: removeListener };
  });
  // The file comes back in two chunks, 6 and 5 bytes, each encoded on its own. As 6 is a multiple
  // of 3, the first has no padding in the middle of the stream; the third call ends the read and
  // lets digestStoredFile resolve.
  fs.readFileInChunks.mockImplementation(async (_options, callback: ReadFileInChunksCallback) => {
    callback({ data: toBase64(content.subarray(0, 6)) });
    callback({ data: toBase64(content.subarray(6)) });
    callback({ data: '' });
    return 'callback-1';
  });
  fs.deleteFile.mockResolvedValue();
  fs.getUri.mockImplementation(async ({ directory }) => ({
    uri:
      directory === 'EXTERNAL'
        ? 'file:///storage/emulated/0/Android/data/app.mordacia.game/files'
        : 'file:///storage/emulated/0',
  }));
});

/**
 * The reports go out before the transfer resolves, while the listener is still registered, as
 * download removes it right afterwards.
 */
function transferWith(reports: ProgressStatus[]) {
  transfer.downloadFile.mockImplementation(async () => {
    reports.forEach((status) => emit(status));
    return { path };
  });
}

describe('android download', () => {
  it('reports progress with the declared length and ends with the digest of the stored file', async () => {
    // The middle report belongs to another URL. The listener hears every transfer, so download
    // must drop it, or 999 would show up in the progress.
    transferWith([report(6, 11, true), report(6, 999, true, 'https://elsewhere/x'), report(11, 11, true)]);
    const progress: DownloadProgress[] = [];
    const outcome = await download(url, path, (p) => progress.push(p), options());
    expect(progress).toEqual([
      { received: 6, declaredLength: 11, contentEncoding: null },
      { received: 11, declaredLength: 11, contentEncoding: null },
    ]);
    expect(outcome).toEqual({ received: 11, sha256: helloWorldSha256 });
    expect(transfer.downloadFile).toHaveBeenCalledWith({
      url,
      path,
      progress: true,
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    // Relative to a directory, so that the plugin asks for no storage permission of its own.
    expect(fs.readFileInChunks).toHaveBeenCalledWith(expect.objectContaining(inPlugin), expect.any(Function));
    expect(removeListener).toHaveBeenCalled();
    expect(fs.deleteFile).not.toHaveBeenCalled();
  });

  // The first report settles the length for the whole download. With -1 and not computable it is
  // stored as null inside an object, so the later 11 does not replace it: a bare null would look
  // like no report yet.
  it('keeps an undeclared length unknown although the closing report claims one', async () => {
    transferWith([report(6, -1, false), report(11, 11, true)]);
    const lengths: (number | null)[] = [];
    await download(url, path, (p) => lengths.push(p.declaredLength), options());
    expect(lengths).toEqual([null, null]);
  });

  // One case for each way transferError decides: a status outside 200 to 299 wins first, then a
  // code from the set for requests without an answer, and whatever is left counts as an
  // interrupted download.
  it.each([
    [pluginRejection('Not Found', 'OS-PLUG-FLTR-0010', { httpStatus: 404 }), HttpStatusError],
    [pluginRejection('Failed to connect to server.', 'OS-PLUG-FLTR-0008', {}), HttpRequestError],
    [
      pluginRejection('The operation failed with an error - reset', 'OS-PLUG-FLTR-0011', {}),
      DownloadInterruptedError,
    ],
  ])('deletes the partial file when the transfer fails (%#)', async (rejection, errorClass) => {
    transfer.downloadFile.mockImplementation(async () => {
      emit(report(6, 11, true));
      throw rejection;
    });
    await expect(download(url, path, () => {}, options())).rejects.toBeInstanceOf(errorClass);
    // The transfer takes the absolute path, but the deletion goes through locate and so names the
    // directory and the path relative to it.
    expect(fs.deleteFile).toHaveBeenCalledWith(inPlugin);
    expect(removeListener).toHaveBeenCalled();
  });

  // Here the transfer succeeds and the reading back fails: the callback gets an error in place of
  // a chunk, which rejects the digest. The stage is then "write", where a broken transfer would
  // give "transfer".
  it('gives up a file it cannot read back, deleting it', async () => {
    transferWith([report(11, 11, true)]);
    fs.readFileInChunks.mockImplementation(async (_options, callback: ReadFileInChunksCallback) => {
      callback(null, pluginRejection('File does not exist', 'OS-PLUG-FILE-0008'));
      return 'callback-2';
    });
    // The promise is kept so that both expectations look at the same failure; calling download
    // twice would run it twice.
    const failure = download(url, path, () => {}, options());
    await expect(failure).rejects.toBeInstanceOf(DownloadInterruptedError);
    await expect(failure).rejects.toMatchObject({ stage: 'write' });
    expect(fs.deleteFile).toHaveBeenCalledWith(inPlugin);
  });

  // The abort falls between two reports, and the transfer still resolves, since the plugin cannot
  // stop it. The listener drops the report of 11 bytes, and the check after the transfer deletes
  // the file and throws before any digest is read.
  it('after an abort reports nothing more and removes the file once the transfer has ended', async () => {
    const cancel = new AbortController();
    const progress: number[] = [];
    transfer.downloadFile.mockImplementation(async () => {
      emit(report(6, 11, true));
      cancel.abort(new Error('left the dialog'));
      emit(report(11, 11, true));
      return { path };
    });
    await expect(
      download(url, path, (p) => progress.push(p.received), { signal: cancel.signal }),
    ).rejects.toBeInstanceOf(DownloadInterruptedError);
    expect(progress).toEqual([6]);
    expect(fs.deleteFile).toHaveBeenCalledWith(inPlugin);
    expect(fs.readFileInChunks).not.toHaveBeenCalled();
  });
});
