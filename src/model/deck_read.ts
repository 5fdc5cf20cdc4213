// A deck's two files read as the game reads them: checked, parsed and hashed into the playable deck.
import type { DeckRecord } from './csv_parser';
import { checkDeck, describeFault, type DeckName } from './deck_check';
import type { DeckFiles } from './deck_file';
import { deckCode } from './deck_fingerprint';
import { DeckLoadError, deckPath } from './deck_load_error';

/** A deck a game is dealt from: its cards as read from its two files, the files and their code. */
export interface GameDecks {
  readonly questionList: readonly DeckRecord[];
  readonly answerList: readonly string[];
  /** Identifies the deck files byte for byte (their digest). */
  readonly code: string;
  /** The files the lists were read from, kept with a saved game so that it resumes with them. */
  readonly files: DeckFiles;
}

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

/**
 * The one reading of a deck's two files into the deck a game is dealt from, wherever they come from: each
 * file checked and parsed, both hashed into the deck code that every phone of a table computes alike.
 * Throws DeckLoadError ('damaged') when a file does not read cleanly. `code` is for a caller that has just
 * hashed these very bytes, so that they are not hashed twice.
 */
export function playableDecks(
  files: DeckFiles,
  code: string = deckCode(files.questions, files.answers),
): GameDecks {
  return {
    questionList: readDeck('questions', files.questions),
    answerList: answerTexts(readDeck('answers', files.answers)),
    code,
    files,
  };
}
