// SHA-256 of a download in a thread of its own: hashing is the slowest step, so it runs beside the
// network and the disk instead of after them. WebAssembly, as the digest of the platform is not incremental.
import { createSHA256 } from 'hash-wasm';

/** Page to worker: the next piece of the bytes, or null once they are whole. */
export type Sha256Request = Uint8Array | null;
/** Worker to page: one answer to each request, in order: null for a piece, the digest for the end. */
export type Sha256Reply = { ok: true; hex: string | null } | { ok: false; error: string };

const hasher = createSHA256();

onmessage = async (event: MessageEvent<Sha256Request>) => {
  let reply: Sha256Reply;
  try {
    const sha256 = await hasher;
    if (event.data === null) {
      reply = { ok: true, hex: sha256.digest('hex') };
    } else {
      sha256.update(event.data);
      reply = { ok: true, hex: null };
    }
  } catch (error) {
    reply = { ok: false, error: String(error) };
  }
  postMessage(reply);
};
