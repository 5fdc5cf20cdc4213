// The SHA-256 of a stored file on Android, read in chunks over the bridge.
import { Filesystem } from '@capacitor/filesystem';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { DownloadOutcome } from '../device';
import { Base64Decoder } from './base64';
import { locate } from './paths';

/** A multiple of 3, so that chunks encoded one by one carry no padding in between. */
const DIGEST_CHUNK_BYTES = 3 * 256 * 1024;

/** Reads the stored file back in chunks: the native transfer hands no bytes to JavaScript. */
export async function digestStoredFile(path: string): Promise<DownloadOutcome> {
  const location = await locate(path);
  return new Promise((resolve, reject) => {
    const hash = sha256.create();
    const decoder = new Base64Decoder();
    let received = 0;
    let settled = false;
    const fail = (cause: unknown) => {
      settled = true;
      reject(cause instanceof Error ? cause : new Error(String(cause)));
    };
    Filesystem.readFileInChunks({ ...location, chunkSize: DIGEST_CHUNK_BYTES }, (chunk, err) => {
      if (settled) return;
      if (err !== undefined && err !== null) return fail(err);
      const data = chunk?.data;
      if (typeof data !== 'string') return fail(new TypeError(`No chunk data while reading ${path}`));
      try {
        if (data === '') {
          decoder.end();
          settled = true;
          resolve({ received, sha256: bytesToHex(hash.digest()) });
          return;
        }
        const bytes = decoder.push(data);
        hash.update(bytes);
        received += bytes.length;
      } catch (cause) {
        fail(cause);
      }
    }).catch((cause: unknown) => {
      if (!settled) fail(cause);
    });
  });
}
