// Runs the import's check in a worker of its own, or here where there are no workers.
import type { PickedDeckFile } from '../model/deck_import';
import type { ImportAnswer } from './deck_import_check';
import type { ImportReply, WorkerMessage } from './deck_import_worker';

/** The check broke on a file; the player is told and may pick again. */
export class ImportBrokenError extends Error {
  constructor(detail: string, options?: { cause?: unknown }) {
    super(`The deck import broke: ${detail}`, options);
    this.name = 'ImportBrokenError';
  }
}

function startWorker(): Worker | null {
  if (typeof Worker !== 'function') return null;
  try {
    return new Worker(new URL('./deck_import_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

/** The check on the page's thread, for where no worker runs. */
async function checkHere(files: readonly PickedDeckFile[]): Promise<ImportAnswer> {
  const { checkImport } = await import('./deck_import_check');
  try {
    return checkImport(files);
  } catch (cause) {
    throw new ImportBrokenError(String(cause), { cause });
  }
}

/**
 * Checks the picked files in a worker of their own, so that the page stays responsive however large the
 * files; here where there are no workers or the worker's script does not start. Rejects with
 * ImportBrokenError when the check itself breaks, in the worker as here.
 */
export async function runImport(files: readonly PickedDeckFile[]): Promise<ImportAnswer> {
  const worker = startWorker();
  if (worker === null) return checkHere(files);
  try {
    const reply = await new Promise<ImportReply | null>((resolve) => {
      let ready = false;
      worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
        if (event.data.kind === 'ready') ready = true;
        else resolve(event.data);
      };
      // Before "ready" the worker never ran (its script failed to load or start): nothing was checked yet.
      // After it, the check itself failed there, and would fail as heavily here.
      worker.onerror = (event) => {
        event.preventDefault();
        resolve(ready ? { kind: 'broken', error: event.message || 'the worker failed' } : null);
      };
      worker.onmessageerror = () => resolve({ kind: 'broken', error: 'the answer could not be read' });
      worker.postMessage(files);
    });
    if (reply === null) return await checkHere(files);
    if (reply.kind === 'broken') throw new ImportBrokenError(reply.error);
    return reply.answer;
  } finally {
    worker.terminate();
  }
}
