// A package download in a thread of its own: the body is written through a sync access handle, which only
// a dedicated worker gets and which writes many times faster than a writable stream, and each written
// chunk moves on, transferred rather than copied, to the SHA-256 worker.
import { fileAt, removeFile } from './browser_files';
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

/** Bytes handed to the hash and not yet hashed; the network waits beyond this, so memory stays flat. */
const MAX_BYTES_UNHASHED = 8 * 1024 * 1024;
/** Pieces go to the hash in batches of about this size, or after this wait, whichever comes first. */
const BATCH_BYTES = 1024 * 1024;
const BATCH_WAIT_MS = 50;
/** Progress goes to the page at most this often; the last report always follows. */
const REPORT_EVERY_MS = 100;

/** The part of FileSystemSyncAccessHandle used here; the DOM library types leave out what only workers have. */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

function openForWriting(file: FileSystemFileHandle): Promise<SyncAccessHandle> {
  return (
    file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle();
}

const post = (reply: DownloadReply) => postMessage(reply);
const cancel = new AbortController();

function declaredLength(header: string | null): number | null {
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : null;
}

/**
 * The SHA-256 worker across the channel: pieces go over transferred, gathered into batches so that a slow
 * network does not wake the other thread for every small chunk; answers come back in order.
 */
class Hash {
  private unhashed = 0;
  private batch: Uint8Array<ArrayBuffer>[] = [];
  private batchBytes = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiting: (() => void) | null = null;
  private digest: ((hex: string) => void) | null = null;
  private failure: Error | null = null;

  constructor(private readonly port: MessagePort) {
    port.onmessage = (event: MessageEvent<HashReply>) => {
      const reply = event.data;
      if ('error' in reply) this.failure = new Error(reply.error);
      else if ('hex' in reply) this.digest?.(reply.hex);
      else this.unhashed -= reply.hashed;
      this.waiting?.();
    };
  }

  /** The bytes' buffer is gone once their batch has been sent. */
  update(bytes: Uint8Array<ArrayBuffer>): void {
    this.unhashed += bytes.length;
    this.batch.push(bytes);
    this.batchBytes += bytes.length;
    if (this.batchBytes >= BATCH_BYTES) this.send();
    else this.timer ??= setTimeout(() => this.send(), BATCH_WAIT_MS);
  }

  /** Resolves once the hash has caught up enough for more bytes to be read. */
  async room(): Promise<void> {
    while (this.unhashed > MAX_BYTES_UNHASHED && this.failure === null) {
      await new Promise<void>((resolve) => (this.waiting = resolve));
    }
    if (this.failure !== null) throw this.failure;
  }

  async end(): Promise<string> {
    this.send();
    const hex = new Promise<string>((resolve) => (this.digest = resolve));
    this.port.postMessage('end' satisfies HashRequest);
    return hex;
  }

  private send(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.batch.length === 0) return;
    const pieces = this.batch;
    this.batch = [];
    this.batchBytes = 0;
    this.port.postMessage(
      { pieces } satisfies HashRequest,
      pieces.map((piece) => piece.buffer),
    );
  }
}

/** Sends the latest count at most every REPORT_EVERY_MS, and always the last one. */
function progressReporter(): { report(received: number): void; flush(): void } {
  let last = 0;
  let latest = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const send = () => {
    timer = null;
    last = performance.now();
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

async function run({ url, path, accept, hashPort }: DownloadRequest): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, {
      credentials: 'omit',
      redirect: 'follow',
      signal: cancel.signal,
      headers: accept === undefined ? undefined : { Accept: accept },
    });
  } catch (error) {
    return post({ type: 'failed', failure: 'request', message: String(error) });
  }
  if (response.status < 200 || response.status > 299 || response.body === null) {
    await response.body?.cancel().catch(() => undefined);
    return post({ type: 'failed', failure: 'status', status: response.status, message: response.statusText });
  }
  const reader = response.body.getReader();
  let file: SyncAccessHandle;
  try {
    file = await openForWriting(await fileAt(path, true));
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    await removeFile(path).catch(() => undefined);
    return post({ type: 'failed', failure: 'file', message: String(error) });
  }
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
    for (;;) {
      stage = 'transfer';
      await hash.room();
      const { done, value } = await reader.read();
      if (done) break;
      stage = 'write';
      for (let at = 0; at < value.length;) at += file.write(value.subarray(at), { at: received + at });
      received += value.length;
      hash.update(value as Uint8Array<ArrayBuffer>);
      progress.report(received);
    }
    stage = 'write';
    file.flush();
    file.close();
    const sha256 = await hash.end();
    progress.flush();
    post({ type: 'done', received, sha256 });
  } catch (error) {
    progress.flush();
    file.close();
    await reader.cancel().catch(() => undefined);
    await removeFile(path).catch(() => undefined);
    post({ type: 'failed', failure: stage, message: String(error) });
  }
}

onmessage = (event: MessageEvent<DownloadOrder>) => {
  if (event.data === 'cancel') cancel.abort(new Error('cancelled'));
  else void run(event.data);
};
