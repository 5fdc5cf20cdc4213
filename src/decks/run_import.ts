// Runs the import's check in a worker of its own, or here where there are no workers.
import type { PickedDeckFile } from '../model/deck_import';
import type { ImportAnswer } from './deck_import_check';
import type { ImportReply } from './deck_import_worker';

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

/**
 * Checks the picked files in a worker of their own, so that the page stays responsive however large the
 * files; where there are no workers, here. Rejects with ImportBrokenError when the check itself breaks.
 */
export async function runImport(files: readonly PickedDeckFile[]): Promise<ImportAnswer> {
  const worker = startWorker();
  if (worker === null) {
    const { checkImport } = await import('./deck_import_check');
    try {
      return checkImport(files);
    } catch (cause) {
      throw new ImportBrokenError(String(cause), { cause });
    }
  }
  try {
    return await new Promise<ImportAnswer>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<ImportReply>) =>
        event.data.kind === 'answer'
          ? resolve(event.data.answer)
          : reject(new ImportBrokenError(event.data.error));
      worker.onerror = (event) => reject(new ImportBrokenError(event.message || 'the worker failed'));
      worker.onmessageerror = () => reject(new ImportBrokenError('the answer could not be read'));
      worker.postMessage(files);
    });
  } finally {
    worker.terminate();
  }
}
