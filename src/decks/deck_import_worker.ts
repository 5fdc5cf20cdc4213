// The worker that checks picked deck files away from the page's thread.
// A file of two megabytes would hold that thread for seconds on a slow phone.
import type { PickedDeckFile } from '../model/deck_import';
import { checkImport, type ImportAnswer } from './deck_import_check';

/** Worker to page, once per file set: the answer, or what broke. */
export type ImportReply =
  | { readonly kind: 'answer'; readonly answer: ImportAnswer }
  | { readonly kind: 'broken'; readonly error: string };

/** Worker to page: `ready` once its script runs, then the reply to each file set. */
export type WorkerMessage = { readonly kind: 'ready' } | ImportReply;

self.onmessage = (event: MessageEvent<readonly PickedDeckFile[]>) => {
  let reply: ImportReply;
  const transfer: ArrayBuffer[] = [];
  try {
    const answer = checkImport(event.data);
    reply = { kind: 'answer', answer };
    if (answer.kind === 'deck') {
      for (const bytes of [answer.deck.questions, answer.deck.answers]) {
        if (bytes.buffer instanceof ArrayBuffer && !transfer.includes(bytes.buffer))
          transfer.push(bytes.buffer);
      }
    }
  } catch (error) {
    reply = { kind: 'broken', error: String(error) };
  }
  postMessage(reply, { transfer });
};

postMessage({ kind: 'ready' } satisfies WorkerMessage);
