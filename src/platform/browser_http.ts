import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  DownloadInterruptedError,
  FileAccessError,
  HttpRequestError,
  HttpStatusError,
  type DownloadOutcome,
  type DownloadProgress,
  type HttpResponse,
  type HttpService,
} from './device';
import { fileAt, removeFile } from './browser_files';

// Redirects are followed by the browser, which allows up to 20 and gives no way to count them (a manual
// redirect answer is opaque); it refuses a redirect to a plain-HTTP address from a secure page by itself.
const REQUEST: RequestInit = { credentials: 'omit', redirect: 'follow' };

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

/** One GET with no headers of our own and no cookies. */
export async function get(url: string): Promise<HttpResponse> {
  let response: Response;
  let body: Uint8Array;
  try {
    response = await fetch(url, REQUEST);
    body = new Uint8Array(await response.arrayBuffer());
  } catch (cause) {
    throw new HttpRequestError(`GET ${url} failed`, { cause });
  }
  return { status: response.status, headers: lowerCaseHeaders(response.headers), body };
}

function declaredLength(header: string | null): number | null {
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : null;
}

/**
 * Streams the body into the file chunk by chunk, hashing what is written: memory stays flat whatever
 * the size. The file exists only once the answer is accepted, and is removed again if the transfer breaks.
 */
export async function download(
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadOutcome> {
  let response: Response;
  try {
    response = await fetch(url, REQUEST);
  } catch (cause) {
    throw new HttpRequestError(`GET ${url} failed`, { cause });
  }
  if (response.status < 200 || response.status > 299 || response.body === null) {
    await response.body?.cancel().catch(() => undefined);
    throw new HttpStatusError(response.status);
  }
  const reader = response.body.getReader();
  let writable: FileSystemWritableFileStream;
  try {
    writable = await (await fileAt(path, true)).createWritable();
  } catch (cause) {
    await reader.cancel().catch(() => undefined);
    await removeFile(path).catch(() => undefined);
    throw new FileAccessError(path, { cause });
  }

  const fixed = {
    declaredLength: declaredLength(response.headers.get('content-length')),
    contentEncoding: response.headers.get('content-encoding')?.toLowerCase() ?? null,
  };
  const hash = sha256.create();
  let received = 0;
  let stage: 'transfer' | 'write' = 'transfer';
  try {
    for (;;) {
      stage = 'transfer';
      const { done, value } = await reader.read();
      if (done) break;
      stage = 'write';
      // The browser writes while the chunk is hashed here; the next read waits for both.
      const written = writable.write(value);
      hash.update(value);
      await written;
      received += value.length;
      try {
        onProgress({ received, ...fixed });
      } catch (error) {
        // A failing listener must not cost the package.
        reportError(error);
      }
    }
    stage = 'write';
    await writable.close();
  } catch (cause) {
    await writable.abort().catch(() => undefined);
    await reader.cancel().catch(() => undefined);
    await removeFile(path).catch(() => undefined);
    throw new DownloadInterruptedError(path, stage, { cause });
  }
  return { received, sha256: bytesToHex(hash.digest()) };
}

export const browserHttp: HttpService = { get, download };
