// HTTP in the browser: bounded GETs and downloads through fetch.
import {
  DownloadInterruptedError,
  FileAccessError,
  HttpRequestError,
  HttpStatusError,
  type DownloadOptions,
  type DownloadOutcome,
  type DownloadProgress,
  type HttpResponse,
  type HttpService,
} from '../device';
import type { DownloadOrder, DownloadReply, DownloadRequest } from './download_worker';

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

/** The body as it streams in, given up as soon as it grows beyond maxBytes. */
async function boundedBody(body: ReadableStream<Uint8Array> | null, maxBytes: number): Promise<Uint8Array> {
  if (body === null) return new Uint8Array();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    size += chunk.value.length;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new RangeError(`body beyond ${maxBytes} bytes`);
    }
    chunks.push(chunk.value);
  }
  const whole = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}

/** One GET with no headers of our own and no cookies. */
export async function get(url: string, maxBytes: number): Promise<HttpResponse> {
  let response: Response;
  let body: Uint8Array;
  try {
    response = await fetch(url, REQUEST);
    body = await boundedBody(response.body, maxBytes);
  } catch (cause) {
    throw new HttpRequestError(`GET ${url} failed`, { cause });
  }
  return { status: response.status, headers: lowerCaseHeaders(response.headers), body };
}

function failureOf(reply: Extract<DownloadReply, { type: 'failed' }>, url: string, path: string): Error {
  const cause = new Error(reply.message);
  switch (reply.failure) {
    case 'request':
      return new HttpRequestError(`GET ${url} failed`, { cause });
    case 'status':
      return new HttpStatusError(reply.status ?? 0);
    case 'file':
      return new FileAccessError(path, { cause });
    default:
      return new DownloadInterruptedError(path, reply.failure, { cause });
  }
}

/**
 * Streams the body into the file while hashing it, in two workers: the download worker reads the body and
 * writes it, the hash worker hashes what has been written, each chunk moving from one to the other without
 * a copy; the network waits while the hash lags, so memory stays flat whatever the size. The file is
 * made while the answer comes, and removed again if the answer is refused or the transfer breaks.
 */
export function download(
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
  { signal, accept }: DownloadOptions,
): Promise<DownloadOutcome> {
  const downloader = new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module' });
  const hash = new Worker(new URL('./sha256_worker.ts', import.meta.url), { type: 'module' });
  const channel = new MessageChannel();
  hash.postMessage(channel.port2, [channel.port2]);
  const cancel = () => downloader.postMessage('cancel' satisfies DownloadOrder);
  signal.addEventListener('abort', cancel, { once: true });
  return new Promise<DownloadOutcome>((resolve, reject) => {
    let answer: { declaredLength: number | null; contentEncoding: string | null } | null = null;
    downloader.onmessage = (event: MessageEvent<DownloadReply>) => {
      const reply = event.data;
      if (reply.type === 'accepted') {
        answer = { declaredLength: reply.declaredLength, contentEncoding: reply.contentEncoding };
      } else if (reply.type === 'progress' && answer !== null) {
        try {
          onProgress({ received: reply.received, ...answer });
        } catch (error) {
          // A failing listener must not cost the package.
          reportError(error);
        }
      } else if (reply.type === 'done') {
        resolve({ received: reply.received, sha256: reply.sha256 });
      } else if (reply.type === 'failed') {
        reject(failureOf(reply, url, path));
      }
    };
    const broken = (event: Event) =>
      reject(
        new DownloadInterruptedError(path, 'write', { cause: new Error(`worker failed: ${event.type}`) }),
      );
    downloader.onerror = broken;
    hash.onerror = broken;
    const request: DownloadRequest = { url, path, accept, hashPort: channel.port1 };
    downloader.postMessage(request satisfies DownloadOrder, [channel.port1]);
    if (signal.aborted) cancel();
  }).finally(() => {
    signal.removeEventListener('abort', cancel);
    downloader.terminate();
    hash.terminate();
  });
}

export const browserHttp: HttpService = { get, download };
