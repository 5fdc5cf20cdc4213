// What the deck stores' records must hold to be read: records that do not are set aside.
import { isDeckId } from '../model/deck_id';
import type { StoredDeckInfo } from './device';

export { isDeckId };

/** What the store lists of a deck, as it must read to be shown; a record written otherwise is damaged. */
export function isStoredDeckInfo(value: unknown): value is StoredDeckInfo {
  const info = value as Partial<StoredDeckInfo> | null;
  return (
    typeof info === 'object' &&
    info !== null &&
    isDeckId(info.id) &&
    typeof info.name === 'string' &&
    info.name.trim() !== '' &&
    Number.isSafeInteger(info.questionCount) &&
    Number.isSafeInteger(info.answerCount)
  );
}

/** A deck's two files as the store keeps them. */
export function isDeckFilesRecord(
  value: unknown,
): value is { readonly id: string; readonly questions: Uint8Array; readonly answers: Uint8Array } {
  const files = value as Record<string, unknown> | null;
  return (
    typeof files === 'object' &&
    files !== null &&
    isDeckId(files.id) &&
    files.questions instanceof Uint8Array &&
    files.answers instanceof Uint8Array
  );
}
