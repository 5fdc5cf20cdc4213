// Tests of the checks of the deck stores' records.
import { isDeckFilesRecord, isStoredDeckInfo } from './stored_records';

/**
 * Sixty-four letters a pass isDeckId, so the records built on it are valid, and each damaged case
 * below can spoil one thing.
 */
const ID = 'a'.repeat(64);
const INFO = { id: ID, name: 'Gita', questionCount: 3, answerCount: 5 };
const FILES = { id: ID, questions: new Uint8Array([1]), answers: new Uint8Array([2]) };

describe('stored deck records', () => {
  it('read as written', () => {
    expect([isStoredDeckInfo(INFO), isDeckFilesRecord(FILES)]).toEqual([true, true]);
  });

  // The object cases change one field of a valid record, so only that field's check can refuse
  // them. The name of one space is empty once trimmed, and 2 ** 60 is an integer but lies above
  // the safe limit of 2 ** 53 - 1.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'Gita'],
    ['a name that is no text', { ...INFO, name: { text: 'Gita' } }],
    ['a name of a number', { ...INFO, name: 7 }],
    ['an empty name', { ...INFO, name: ' ' }],
    ['an id that is no deck code', { ...INFO, id: 'gita' }],
    ['a count that is no whole number', { ...INFO, questionCount: '3' }],
    ['a count beyond whole numbers', { ...INFO, answerCount: 2 ** 60 }],
  ])('are damaged as deck infos when they hold %s', (_case, value) => {
    expect(isStoredDeckInfo(value)).toBe(false);
  });

  // null has the type object, so it needs the guard's separate null check. The missing file reads
  // as undefined, which is no Uint8Array.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['files of text', { ...FILES, questions: 'Domanda;1\r\n' }],
    ['a missing file', { id: ID, questions: FILES.questions }],
    ['an id that is no deck code', { ...FILES, id: 3 }],
  ])('are damaged as deck files when they hold %s', (_case, value) => {
    expect(isDeckFilesRecord(value)).toBe(false);
  });
});
