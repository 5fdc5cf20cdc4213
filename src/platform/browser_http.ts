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
} from './device';
import { fileAt, removeFile } from './browser_files';
import type { Sha256Reply, Sha256Request } from './sha256_worker';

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

function declaredLength(header: string | null): number | null {
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : null;
}

/** The SHA-256 worker seen from the page: each call answers once the worker has dealt with it, in order. */
class BackgroundSha256 {
  private worker: Worker | null = null;
  private readonly waiting: { resolve: (hex: string | null) => void; reject: (error: Error) => void }[] = [];
  private failure: Error | null = null;

  /** A copy goes to the worker: the caller may still be writing the bytes. */
  update(bytes: Uint8Array): Promise<unknown> {
    return this.send(bytes);
  }

  async digest(): Promise<string> {
    const hex = await this.send(null);
    if (hex === null) throw new Error('SHA-256 worker gave no digest');
    return hex;
  }

  close(): void {
    this.worker?.terminate();
  }

  // Started with the first bytes, not before: loading it slows down opening the file and the first read,
  // and a body that breaks early may then lose what had already come in.
  private started(): Worker {
    if (this.worker === null) {
      this.worker = new Worker(new URL('./sha256_worker.ts', import.meta.url), { type: 'module' });
      this.worker.onmessage = (event: MessageEvent<Sha256Reply>) => {
        const reply = event.data;
        if (reply.ok) this.waiting.shift()?.resolve(reply.hex);
        else this.fail(new Error(reply.error));
      };
      this.worker.onerror = (event) => this.fail(new Error(`SHA-256 worker failed: ${event.message}`));
    }
    return this.worker;
  }

  private send(request: Sha256Request): Promise<string | null> {
    if (this.failure !== null) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.started().postMessage(request);
    });
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const waiter of this.waiting.splice(0)) waiter.reject(error);
  }
}

// Writes into the private file system cost much per call, so chunks are joined into batches up to this size.
const BATCH_BYTES = 4 * 1024 * 1024;
const BATCHES_IN_FLIGHT = 2;

function joined(chunks: Uint8Array<ArrayBuffer>[], size: number): Uint8Array<ArrayBuffer> {
  if (chunks.length === 1) return chunks[0];
  const batch = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    batch.set(chunk, offset);
    offset += chunk.length;
  }
  return batch;
}

/**
 * Streams the body into the file while hashing it, a batch at a time: the next batch is read while the
 * last one is written and hashed, and memory stays flat whatever the size. A batch holds what came in while
 * earlier ones were stored, so a slow network still gives progress chunk by chunk. The file exists only once
 * the answer is accepted, and is removed again if the transfer breaks.
 */
export async function download(
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
  { signal, accept }: DownloadOptions,
): Promise<DownloadOutcome> {
  let response: Response;
  try {
    response = await fetch(url, {
      ...REQUEST,
      signal,
      headers: accept === undefined ? undefined : { Accept: accept },
    });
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
  const hash = new BackgroundSha256();
  let handedOver = 0;
  let received = 0;
  // Batches being written and hashed, oldest first; each one settles after the one before it.
  const storing: Promise<void>[] = [];
  let chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  const storePending = (): void => {
    store(joined(chunks, size));
    chunks = [];
    size = 0;
  };
  const store = (batch: Uint8Array<ArrayBuffer>): void => {
    handedOver += batch.length;
    const upTo = handedOver;
    const stored = Promise.all([writable.write(batch), hash.update(batch), storing.at(-1)]).then(() => {
      storing.shift();
      received = upTo;
      try {
        onProgress({ received, ...fixed });
      } catch (error) {
        // A failing listener must not cost the package.
        reportError(error);
      }
      // What came in meanwhile is stored now, not when the next piece arrives: on a slow network the
      // progress would otherwise stand still during every pause.
      if (storing.length === 0 && size > 0) storePending();
    });
    // Looked at when the queue is full or the body ends; until then a failure must not count as unhandled.
    stored.catch(() => undefined);
    storing.push(stored);
  };

  let stage: 'transfer' | 'write' = 'transfer';
  try {
    for (;;) {
      stage = 'transfer';
      const { done, value } = await reader.read();
      if (!done) {
        chunks.push(value);
        size += value.length;
      }
      if (size > 0 && (done || size >= BATCH_BYTES || storing.length === 0)) {
        stage = 'write';
        while (storing.length >= BATCHES_IN_FLIGHT) await storing[0];
        if (size > 0) storePending();
      }
      if (done) break;
    }
    stage = 'write';
    await storing.at(-1);
    await writable.close();
    return { received, sha256: await hash.digest() };
  } catch (cause) {
    // Batches already handed over finish, and are reported, before the file goes.
    await storing.at(-1)?.catch(() => undefined);
    await writable.abort().catch(() => undefined);
    await reader.cancel().catch(() => undefined);
    await removeFile(path).catch(() => undefined);
    throw new DownloadInterruptedError(path, stage, { cause });
  } finally {
    hash.close();
  }
}

export const browserHttp: HttpService = { get, download };
