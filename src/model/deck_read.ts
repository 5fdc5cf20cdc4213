// A deck's two files read as the game reads them: checked, then parsed.
import type { DeckRecord } from './csv_parser';
import { checkDeck, describeFault, type DeckName } from './deck_check';
import { DeckLoadError, deckPath } from './deck_load_error';

/**
 * The deck that `bytes` hold, a deck already accepted (shipped, stored or kept beside a saved game), checked
 * as such; throws DeckLoadError ('damaged') when it does not read cleanly.
 */
export function readDeck(name: DeckName, bytes: Uint8Array): DeckRecord[] {
  const { records, faults } = checkDeck(name, bytes, 'accepted');
  if (faults.length > 0) {
    const path = deckPath(name);
    const more = faults.length > 1 ? ` and ${faults.length - 1} more` : '';
    throw new DeckLoadError(name, 'damaged', describeFault(path, faults[0]) + more, { faults });
  }
  return records;
}

/** The answer texts of a checked answer deck. */
export function answerTexts(records: readonly DeckRecord[]): string[] {
  // The check has made sure that every answer is one text.
  return records.map((record) => String(record[0]));
}
