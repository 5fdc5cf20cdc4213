// Whether a game was saved, kept as a preference so that the start screen knows it from its first frame.
import { readPreference, writePreference } from '../platform/preferences';

const PREFERENCE = 'savedGame';

/**
 * Whether a game was saved when this phone last wrote or read one. The store itself answers later; this is
 * known at once, so that the start screen keeps the resume button's place from its first frame.
 */
export function savedGameMarked(): boolean {
  return readPreference(PREFERENCE) === 'yes';
}

export function markSavedGame(saved: boolean): void {
  writePreference(PREFERENCE, saved ? 'yes' : 'no');
}
