import answersText from '../../public/assets/csv/answers.csv?raw';
import questionsText from '../../public/assets/csv/questions.csv?raw';
import { parseCsv } from './data_reader';

const BLANK = '________';
const decks: Record<string, string> = { questions: questionsText, answers: answersText };

function duplicates(texts: string[]): string[] {
  const seen = new Set<string>();
  return texts.filter((text) => {
    const key = text.trim().toLocaleLowerCase('it');
    if (seen.has(key)) return true;
    seen.add(key);
    return false;
  });
}

describe.each(['questions', 'answers'])('the shipped %s deck', (name) => {
  it('is UTF-8 with CR LF at the end of every record and no other line break', () => {
    const text = decks[name];
    // The file is read as UTF-8 with invalid bytes replaced.
    expect(text).not.toContain('\uFFFD');
    expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    expect(text.endsWith('\r\n')).toBe(true);
  });
});

describe('the shipped decks', () => {
  it('has at least 150 questions, each text with a count of 1 or 2 that matches its blanks', () => {
    const questions = parseCsv(questionsText);
    expect(questions.length).toBeGreaterThanOrEqual(150);
    const wrong = questions.filter(([text, needed]) => {
      if (typeof text !== 'string' || (needed !== 1 && needed !== 2)) return true;
      const runs = text.match(/_+/g) ?? [];
      if (runs.some((run) => run !== BLANK)) return true;
      return needed === 2 ? runs.length !== 2 : runs.length > 1;
    });
    expect(wrong).toEqual([]);
    expect(questions.filter((row) => row[1] === 2).length).toBeGreaterThanOrEqual(30);
    expect(duplicates(questions.map((row) => String(row[0])))).toEqual([]);
  });

  it('has at least 500 answers, each non-empty text, no two the same', () => {
    const answers = parseCsv(answersText);
    expect(answers.length).toBeGreaterThanOrEqual(500);
    expect(answers.filter(([text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
    expect(duplicates(answers.map((row) => String(row[0])))).toEqual([]);
  });
});
