// Tests of the texts of deck faults and refused imports.
import { importDeck } from '../model/deck_import';
import { encode } from '../model/deck_test_fixture';
import { SHOWN_FAULTS, shownFaults } from './deck_messages';

describe('deck faults as the player reads them', () => {
  it('name the file and the line, a screenful of them, then how many more', () => {
    const answers = Array.from({ length: SHOWN_FAULTS + 3 }, () => 'carta\r\n').join('');
    const outcome = importDeck([
      { name: 'questions.csv', bytes: encode('Chi ha ________?;1\r\n') },
      { name: 'answers.csv', bytes: encode(answers) },
    ]);
    if (outcome.kind !== 'faults') throw new Error(`not refused: ${outcome.kind}`);
    const { lines, more } = shownFaults(outcome.faults);
    expect(lines).toHaveLength(SHOWN_FAULTS);
    expect(lines[0]).toBe('answers.csv, riga 2: è la stessa carta della riga 1');
    expect(more).toBe('e altri 2');
  });
});
