// Tests of the shipped decks.
import answersText from '../../public/assets/csv/answers.csv?raw';
import questionsText from '../../public/assets/csv/questions.csv?raw';
import { checkDeck, describeFault, type DeckName } from './deck_check';

// The files as text, read as UTF-8; the build's deck check reads their very bytes.
const decks: Record<DeckName, string> = { questions: questionsText, answers: answersText };

/**
 * The check takes bytes, so the imported text is encoded again. Faults are turned into their
 * messages, so that a failed expectation shows what is wrong and in which file.
 */
function shipped(name: DeckName) {
  const { records, faults } = checkDeck(name, new TextEncoder().encode(decks[name]));
  return { records, faults: faults.map((fault) => describeFault(`${name}.csv`, fault)) };
}

describe('the shipped decks', () => {
  it('reads cleanly: at least 203 questions, 30 of them with two blanks', () => {
    const { records, faults } = shipped('questions');
    expect(faults).toEqual([]);
    // A lower bound lets the deck grow without a change here, while losing cards below it fails.
    expect(records.length).toBeGreaterThanOrEqual(203);
    // The second field holds the count of blanks as a number; the text "2" would not match.
    expect(records.filter((record) => record[1] === 2).length).toBeGreaterThanOrEqual(30);
  });

  it('reads cleanly: at least 877 answers', () => {
    const { records, faults } = shipped('answers');
    expect(faults).toEqual([]);
    expect(records.length).toBeGreaterThanOrEqual(877);
  });
});
