/// <reference types="vite/client" />
// Test page: runs the download manager with the browser's device services, driven from the e2e tests.
import { createSHA256 } from 'hash-wasm';
import { device } from '../../src/platform';
import { fileAt, removeLeftoverDownloads } from '../../src/platform/browser/files';
import { DownloadManager, type StoredPackage } from '../../src/updater/downloader';

export interface DownloadRun {
  /** "received/total" in the order they happened. */
  readonly events: string[];
  readonly stored?: StoredPackage;
  readonly failure?: { name: string; cause: string };
  /** Milliseconds from the call to the first progress report, which comes with the first bytes. */
  readonly firstBytesAfter?: number;
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const harness = {
  /** The last progress report of the running download, "received/total". */
  lastProgress: '',
  /** Breaks off the running download, as leaving its dialog does. */
  cancel: () => undefined as void,

  async reset(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
  },

  async write(path: string, text: string): Promise<void> {
    await device().files.writeFile(path, new TextEncoder().encode(text));
  },

  list(path: string): Promise<string[]> {
    return device().files.listFolder(path);
  },

  /** Size and SHA-256 of a stored file, read back independently of the download's own hash. */
  async digest(path: string): Promise<{ size: number; sha256: string }> {
    const file = await (await fileAt(path)).getFile();
    return { size: file.size, sha256: await sha256Hex(await file.arrayBuffer()) };
  },

  /** Runs the download manager as the updater does in a browser: the asset address, asked for its bytes. */
  async download(url: string): Promise<DownloadRun> {
    const events: string[] = [];
    const cancel = new AbortController();
    harness.cancel = () => cancel.abort(new Error('cancelled'));
    harness.lastProgress = '';
    const called = performance.now();
    let firstBytesAfter: number | undefined;
    try {
      const request = { url, accept: 'application/octet-stream' };
      const stored = await new DownloadManager(request, 'Mordacia', '.apk').download((received, total) => {
        firstBytesAfter ??= performance.now() - called;
        harness.lastProgress = `${received}/${total}`;
        events.push(harness.lastProgress);
      }, cancel.signal);
      return { events, stored, firstBytesAfter };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      return { events, failure: { name: failure.name, cause: String(failure.cause) } };
    }
  },

  /**
   * A plain fetch whose body is read and dropped: the yardstick of the download's speed. Past the HTTP
   * cache, as the download goes, so that both pay for the same work.
   */
  async fetchAndDrop(url: string): Promise<number> {
    const response = await fetch(url, {
      credentials: 'omit',
      cache: 'no-store',
      headers: { Accept: 'application/octet-stream' },
    });
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    let received = 0;
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
      received += chunk.value.length;
    return received;
  },

  /** Seconds that incremental SHA-256 in WebAssembly takes over the bytes at url, in pieces of 64 KiB. */
  async hashAlone(url: string): Promise<number> {
    const bytes = new Uint8Array(
      await (await fetch(url, { credentials: 'omit', cache: 'no-store' })).arrayBuffer(),
    );
    const sha256 = await createSHA256();
    const started = performance.now();
    for (let at = 0; at < bytes.length; at += 64 * 1024) sha256.update(bytes.subarray(at, at + 64 * 1024));
    sha256.digest('hex');
    return (performance.now() - started) / 1000;
  },

  /** Streams url straight into path, as the download manager does once it has chosen the name. */
  async downloadInto(url: string, path: string): Promise<void> {
    const signal = new AbortController().signal;
    await device().http.download(url, path, () => undefined, { signal, accept: 'application/octet-stream' });
  },

  /** The start-up cleanup of the app's folder, run as if `hoursLater` hours had passed. */
  cleanUp: (hoursLater: number) => removeLeftoverDownloads(Date.now() + hoursLater * 3600_000),

  open: (path: string) => device().opener.open(path),
  pick: () => device().picker.pickFiles(['apk']),
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
