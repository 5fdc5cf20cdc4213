// Tests of HTTP in the browser.
import { HttpRequestError } from '../device';
import { get } from './http';

/** An answer whose body streams in pieces, counting how many the client pulled. */
function streamedAnswer(pieces: number, pieceBytes: number) {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Closing hands out no chunk and leaves the count alone, so pulled counts only chunks that
      // carried bytes.
      if (pulled === pieces) return controller.close();
      pulled += 1;
      controller.enqueue(new Uint8Array(pieceBytes).fill(0x20));
    },
  });
  const response = new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  return { response, pulled: () => pulled };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('get', () => {
  it('reads a body up to the bound whole', async () => {
    // Four chunks of 256 make exactly 1024 bytes. The client gives up only when the size is
    // greater than the bound, so a body equal to it still passes.
    const { response } = streamedAnswer(4, 256);
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(response));
    const answer = await get('https://api.example.org/x', 1024);
    expect([answer.status, answer.body.length, answer.headers['content-type']]).toEqual([
      200,
      1024,
      'application/json',
    ]);
  });

  it('gives up a body beyond the bound as a failed request, without reading the rest', async () => {
    // Three chunks make 768 bytes and the fourth 1024, beyond 1000, so reading stops there. The
    // stream may pull a chunk ahead of its reader, hence a loose limit of 10.
    const { response, pulled } = streamedAnswer(1000, 256);
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(response));
    await expect(get('https://api.example.org/x', 1000)).rejects.toBeInstanceOf(HttpRequestError);
    expect(pulled()).toBeLessThan(10);
  });
});
