// Downloads on Android, through the native file transfer.
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import {
  DownloadInterruptedError,
  HttpRequestError,
  HttpStatusError,
  type DownloadOptions,
  type DownloadOutcome,
  type DownloadProgress,
} from '../device';
import { digestStoredFile } from './digest';
import { locate } from './paths';
import { pluginFailure } from './plugin_error';

/** A transfer that gets no byte for this long is broken off by the native client. */
const SILENCE_MS = 30_000;

/** File-transfer codes for a request that never got an answer: bad parameters, bad URL, no connection. */
const NO_ANSWER_CODES = new Set(['OS-PLUG-FLTR-0004', 'OS-PLUG-FLTR-0005', 'OS-PLUG-FLTR-0008']);
const PERMISSION_DENIED_CODE = 'OS-PLUG-FLTR-0006';

function transferError(url: string, path: string, cause: unknown): Error {
  const failure = pluginFailure(cause);
  const status = failure.data.httpStatus;
  if (typeof status === 'number' && (status < 200 || status > 299)) return new HttpStatusError(status);
  if (failure.code !== null && NO_ANSWER_CODES.has(failure.code)) {
    return new HttpRequestError(`GET ${url} failed: ${failure.message}`, { cause });
  }
  const stage = failure.code === PERMISSION_DENIED_CODE ? 'write' : 'transfer';
  return new DownloadInterruptedError(path, stage, { cause });
}

async function deleteIfPresent(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile(await locate(path));
  } catch {
    // Nothing was written, or it is gone already.
  }
}

/**
 * Native download through the file-transfer plugin, which follows redirects, writes each chunk to the file
 * as it arrives and reports progress at most every 100 ms. The declared length is taken from the first
 * report: the plugin's closing report always claims a known length (the bytes it wrote). The plugin cannot
 * stop a transfer: after an abort nothing more is reported, and the file goes once the transfer has ended.
 */
export async function download(
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
  { signal }: DownloadOptions,
): Promise<DownloadOutcome> {
  let declared: { readonly length: number | null } | null = null;
  const listener = await FileTransfer.addListener('progress', (status: ProgressStatus) => {
    if (status.type !== 'download' || status.url !== url || signal.aborted) return;
    declared ??= {
      length: status.lengthComputable && status.contentLength >= 0 ? status.contentLength : null,
    };
    // The native client decodes a compressed answer itself and then declares no length.
    onProgress({ received: status.bytes, declaredLength: declared.length, contentEncoding: null });
  });
  try {
    await FileTransfer.downloadFile({
      url,
      path,
      progress: true,
      connectTimeout: SILENCE_MS,
      readTimeout: SILENCE_MS,
    });
  } catch (cause) {
    await deleteIfPresent(path);
    throw transferError(url, path, signal.aborted ? signal.reason : cause);
  } finally {
    await listener.remove();
  }
  if (signal.aborted) {
    await deleteIfPresent(path);
    throw new DownloadInterruptedError(path, 'transfer', { cause: signal.reason });
  }
  try {
    return await digestStoredFile(path);
  } catch (cause) {
    await deleteIfPresent(path);
    throw new DownloadInterruptedError(path, 'write', { cause });
  }
}
