// A package download in a thread of its own: the body is written through a sync access handle, which only
// a dedicated worker gets and which writes many times faster than a writable stream, and the buffers it
// was read into travel to the SHA-256 worker and back, transferred rather than copied.
import { fileAt, removeFile } from './files';
import type { HashReply, HashRequest } from './sha256_worker';

export interface DownloadRequest {
  readonly url: string;
  readonly path: string;
  readonly accept?: string;
  /** The SHA-256 worker's end of a channel. */
  readonly hashPort: MessagePort;
}

export type DownloadFailure = 'request' | 'status' | 'file' | 'transfer' | 'write';

/** Worker to page. */
export type DownloadReply =
  | { type: 'accepted'; declaredLength: number | null; contentEncoding: string | null }
  | { type: 'progress'; received: number }
  | { type: 'done'; received: number; sha256: string }
  | { type: 'failed'; failure: DownloadFailure; status?: number; message: string };

/** Page to worker: the download to run, or the order to break it off. */
export type DownloadOrder = DownloadRequest | 'cancel';

/** The buffers the bytes travel in: at most this many bytes are on their way to the hash. */
const BUFFERS = 8;
const BUFFER_BYTES = 1024 * 1024;
/** A buffer goes to the hash once full, or once it has waited this long, so a slow link wakes it seldom. */
const BUFFER_WAIT_MS = 50;
/** Progress goes to the page at most this often; the last report always follows. */
const REPORT_EVERY_MS = 100;

/** The part of FileSystemSyncAccessHandle used here; the DOM library types leave out what only workers have. */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  close(): void;
}

/**
 * The file, emptied: a file of that name may be there already (another tab raced for the name), and an
 * older, longer one would keep its tail after the new bytes, which the digest of the stream never sees.
 */
async function openForWriting(file: FileSystemFileHandle): Promise<SyncAccessHandle> {
  const access = await (
    file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle();
  access.truncate(0);
  return access;
}

const post = (reply: DownloadReply) => postMessage(reply);
const cancel = new AbortController();

function declaredLength(header: string | null): number | null {
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : null;
}

/**
 * The SHA-256 worker across the channel, and the buffers the bytes travel in: filled here, transferred
 * there to be hashed, transferred back to be filled again. A fixed number of them, so that the network
 * waits while the hash lags and memory stays flat whatever the size.
 */
class Hash {
  private readonly free: ArrayBuffer[] = [];
  private made = 0;
  private waiting: (() => void) | null = null;
  private digest: { resolve: (hex: string) => void; reject: (error: Error) => void } | null = null;
  private failure: Error | null = null;

  constructor(private readonly port: MessagePort) {
    port.onmessage = (event: MessageEvent<HashReply>) => {
      const reply = event.data;
      if ('error' in reply) {
        this.failure = new Error(reply.error);
        this.digest?.reject(this.failure);
      } else if ('hex' in reply) this.digest?.resolve(reply.hex);
      else this.free.push(reply.buffer);
      this.waiting?.();
    };
  }

  /** A buffer to fill; waits while all of them are being hashed. */
  async buffer(): Promise<Uint8Array<ArrayBuffer>> {
    for (;;) {
      if (this.failure !== null) throw this.failure;
      const free = this.free.pop();
      if (free !== undefined) return new Uint8Array(free);
      if (this.made < BUFFERS) {
        this.made += 1;
        return new Uint8Array(BUFFER_BYTES);
      }
      await new Promise<void>((resolve) => (this.waiting = resolve));
    }
  }

  /** Hands the first length bytes of the buffer on; the buffer is gone until they are hashed. */
  update(buffer: ArrayBuffer, length: number): void {
    this.port.postMessage({ buffer, length } satisfies HashRequest, [buffer]);
  }

  end(): Promise<string> {
    if (this.failure !== null) return Promise.reject(this.failure);
    const hex = new Promise<string>((resolve, reject) => (this.digest = { resolve, reject }));
    this.port.postMessage('end' satisfies HashRequest);
    return hex;
  }
}

/**
 * Reads the body into a given view; gives the view of the bytes read, in the same memory (a byte-stream
 * read hands it back in a new buffer object), empty and done at the end.
 */
interface ByteSource {
  next(into: Uint8Array<ArrayBuffer>): Promise<{ done: boolean; read: Uint8Array<ArrayBuffer> }>;
  cancel(): Promise<void>;
}

/** The body read straight into our buffers where the browser can, else copied into them chunk by chunk. */
function byteSource(body: ReadableStream<Uint8Array>): ByteSource {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // not a byte stream here
  }
  if (byob !== null) {
    const reader = byob;
    return {
      next: async (into) => {
        const { done, value } = await reader.read(into);
        return { done, read: value ?? new Uint8Array(0) };
      },
      cancel: () => reader.cancel(),
    };
  }
  const reader = body.getReader();
  let rest: Uint8Array = new Uint8Array(0);
  return {
    next: async (into) => {
      if (rest.length === 0) {
        const { done, value } = await reader.read();
        if (done) return { done, read: into.subarray(0, 0) };
        rest = value;
      }
      const length = Math.min(rest.length, into.length);
      into.set(rest.subarray(0, length));
      rest = rest.subarray(length);
      return { done: false, read: into.subarray(0, length) };
    },
    cancel: () => reader.cancel(),
  };
}

/** Sends the latest count at most every REPORT_EVERY_MS, and always the last one, each count once. */
function progressReporter(): { report(received: number): void; flush(): void } {
  let last = Number.NEGATIVE_INFINITY; // the first count goes at once
  let latest = 0;
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const send = () => {
    timer = null;
    if (latest === sent) return;
    last = performance.now();
    sent = latest;
    post({ type: 'progress', received: latest });
  };
  return {
    report(received) {
      latest = received;
      if (timer !== null) return;
      const wait = REPORT_EVERY_MS - (performance.now() - last);
      if (wait <= 0) send();
      else timer = setTimeout(send, wait);
    },
    flush() {
      if (timer !== null) clearTimeout(timer);
      send();
    },
  };
}

/** An outcome that is awaited later, kept so that neither its value nor its failure is lost meanwhile. */
type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

const settled = <T>(work: Promise<T>): Promise<Settled<T>> =>
  work.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

/** Closes and removes the file that was opened for an answer that did not come. */
async function discard(opening: Promise<Settled<SyncAccessHandle>>, path: string): Promise<void> {
  const opened = await opening;
  if (opened.ok) opened.value.close();
  await removeFile(path).catch(() => undefined);
}

async function run({ url, path, accept, hashPort }: DownloadRequest): Promise<void> {
  // The file is opened while the answer is on its way: the two take about as long.
  const answering = settled(
    fetch(url, {
      credentials: 'omit',
      redirect: 'follow',
      // The package is stored once, in our folder: through the HTTP cache it would be written to the
      // disk a second time, which cuts the speed to a third and takes its size again on the phone.
      cache: 'no-store',
      signal: cancel.signal,
      headers: accept === undefined ? undefined : { Accept: accept },
    }),
  );
  const opening = settled(fileAt(path, true).then(openForWriting));
  const answer = await answering;
  if (!answer.ok) {
    await discard(opening, path);
    return post({ type: 'failed', failure: 'request', message: String(answer.error) });
  }
  const response = answer.value;
  if (response.status < 200 || response.status > 299 || response.body === null) {
    await response.body?.cancel().catch(() => undefined);
    await discard(opening, path);
    return post({ type: 'failed', failure: 'status', status: response.status, message: response.statusText });
  }
  const source = byteSource(response.body);
  const opened = await opening;
  if (!opened.ok) {
    await source.cancel().catch(() => undefined);
    await removeFile(path).catch(() => undefined);
    return post({ type: 'failed', failure: 'file', message: String(opened.error) });
  }
  const file = opened.value;
  post({
    type: 'accepted',
    declaredLength: declaredLength(response.headers.get('content-length')),
    contentEncoding: response.headers.get('content-encoding')?.toLowerCase() ?? null,
  });

  const hash = new Hash(hashPort);
  const progress = progressReporter();
  let received = 0;
  let stage: 'transfer' | 'write' = 'transfer';
  try {
    let buffer = await hash.buffer();
    let filled = 0;
    let fillingSince = 0;
    for (;;) {
      stage = 'transfer';
      const { done, read: value } = await source.next(buffer.subarray(filled));
      if (value.buffer.byteLength > 0) buffer = new Uint8Array(value.buffer);
      if (done) break;
      stage = 'write';
      for (let at = 0; at < value.length;) at += file.write(value.subarray(at), { at: received + at });
      // The first bytes go to the hash at once, so that it starts while the rest comes.
      const firstBytes = received === 0;
      received += value.length;
      progress.report(received);
      if (filled === 0) fillingSince = performance.now();
      filled += value.length;
      if (firstBytes || filled === buffer.length || performance.now() - fillingSince >= BUFFER_WAIT_MS) {
        hash.update(buffer.buffer, filled);
        filled = 0;
        stage = 'transfer';
        buffer = await hash.buffer();
      }
    }
    stage = 'write';
    if (filled > 0) hash.update(buffer.buffer, filled);
    // Closed without a flush: the flush waits until the disk holds the file (a sixth of the whole download
    // of 100 MB), while any later read finds it whole in the system's cache; a package that a power cut
    // loses is downloaded again.
    file.close();
    const sha256 = await hash.end();
    progress.flush();
    post({ type: 'done', received, sha256 });
  } catch (error) {
    progress.flush();
    file.close();
    await source.cancel().catch(() => undefined);
    await removeFile(path).catch(() => undefined);
    post({ type: 'failed', failure: stage, message: String(error) });
  }
}

onmessage = (event: MessageEvent<DownloadOrder>) => {
  if (event.data === 'cancel') cancel.abort(new Error('cancelled'));
  else void run(event.data);
};
