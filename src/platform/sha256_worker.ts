// SHA-256 of a download in a thread of its own: hashing is the slowest step, so it runs beside the
// network and the disk instead of after them. WebAssembly, as the digest of the platform is not incremental.
import { createSHA256 } from 'hash-wasm';

/** Download worker to this one, over the channel: the next pieces of the bytes (transferred), or the end. */
export type HashRequest = { pieces: Uint8Array[] } | 'end';
/** One answer to each request, in order: how many bytes were hashed, the digest, or what went wrong. */
export type HashReply = { hashed: number } | { hex: string } | { error: string };

const hasher = createSHA256();

/** The first message brings the channel's end on which the bytes come. */
onmessage = (event: MessageEvent<MessagePort>) => {
  const port = event.data;
  port.onmessage = async (request: MessageEvent<HashRequest>) => {
    let reply: HashReply;
    try {
      const sha256 = await hasher;
      if (request.data === 'end') {
        reply = { hex: sha256.digest('hex') };
      } else {
        let hashed = 0;
        for (const piece of request.data.pieces) {
          sha256.update(piece);
          hashed += piece.length;
        }
        reply = { hashed };
      }
    } catch (error) {
      reply = { error: String(error) };
    }
    port.postMessage(reply);
  };
};
