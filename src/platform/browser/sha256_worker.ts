// SHA-256 of a download in a thread of its own: hashing is the slowest step, so it runs beside the
// network and the disk instead of after them. WebAssembly, as the digest of the platform is not incremental.
import { createSHA256 } from 'hash-wasm';

/** Download worker to this one, over the channel: a buffer whose first length bytes come next, or the end. */
export type HashRequest = { buffer: ArrayBuffer; length: number } | 'end';
/** One answer to each request, in order: the buffer handed back once hashed, the digest, or what went wrong. */
export type HashReply = { buffer: ArrayBuffer } | { hex: string } | { error: string };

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
        const { buffer, length } = request.data;
        sha256.update(new Uint8Array(buffer, 0, length));
        port.postMessage({ buffer } satisfies HashReply, [buffer]);
        return;
      }
    } catch (error) {
      reply = { error: String(error) };
    }
    port.postMessage(reply);
  };
};
