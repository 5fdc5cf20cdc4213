// Tests of reading the release notes.
import fc from 'fast-check';
import { _extractLinks, readReleaseNotes, type ReleaseNotes } from './release_notes';

describe('_extractLinks', () => {
  // In '[a](b)c)' the address ends at the first ")", so "b" replaces the link and "c)" follows
  // unchanged. In '[x] fatto' no "(" follows the "]", so reading resumes after it and finds the
  // later link.
  it.each([
    ['Vedi [le note](note.html) qui', 'Vedi note.html qui'],
    ['[Note](note.html)', 'note.html'],
    ['[a](x) e [b](y)', 'x e y'],
    ['[a](b)c)', 'bc)'],
    // A bracket that starts no link stays; later links are still rewritten.
    ['[x] fatto, vedi [note](n.html)', '[x] fatto, vedi n.html'],
    ['testo [a](b', 'testo [a](b'],
    ['a[b]', 'a[b]'],
    ['fine] [', 'fine] ['],
    // A "]" before the first "[" makes it no link, as it stands.
    ['a ] b [c](d)', 'a ] b [c](d)'],
    ['[a](b) ] [c](d)', 'b ] [c](d)'],
  ])('%s → %s', (text, rewritten) => {
    expect(_extractLinks(text)).toBe(rewritten);
  });

  it('ends on any text and never grows it', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('[', ']', '(', ')', 'a', ' ') }), (text) => {
        // A rewritten link loses at least its four brackets, and all other text is copied as it
        // stands.
        expect(_extractLinks(text).length).toBeLessThanOrEqual(text.length);
      }),
    );
  });

  it('reads pathological notes in one pass', () => {
    const many = 200_000;
    expect(_extractLinks('['.repeat(many))).toBe('['.repeat(many));
    // No ")" exists here, so the first search returns -1 and Finder remembers it. Without that,
    // each of the 200,000 openings would scan to the end again.
    expect(_extractLinks('[a]('.repeat(many))).toBe('[a]('.repeat(many));
    expect(_extractLinks('[a](b)'.repeat(many))).toBe('b'.repeat(many));
    expect(_extractLinks(`${'] ['.repeat(many)}[a](b)`)).toBe(`${'] ['.repeat(many)}b`);
  });
});

describe('readReleaseNotes', () => {
  // Line breaks go before the cut, so entries are told apart by "- " alone. Bug fixes yield one
  // fixed entry whatever they list, and a piece of changes without a dash yields an empty list.
  it.each<[string, string, ReleaseNotes | null]>([
    ['no "###"', 'Funzionalità- a', null],
    ['no section word', '### Novità- a', null],
    ['no recognised piece', '### Altro ### x Modifiche', { changes: [] }],
    [
      'the usual form',
      '### Funzionalità\r\n- Nuove carte\r\n- Tema scuro\r\n### Bug fixes\r\n- Corretto',
      { features: ['Nuove carte', 'Tema scuro'], bugFixes: ['Alcuni bug fixes'] },
    ],
    ['the later of two pieces', '### Modifiche- a### Modifiche- b- c', { changes: ['b', 'c'] }],
    ['a feature word without a dash', '### Funzionalità e Modifiche', { changes: [] }],
    ['a link in an entry', '### Modifiche- vedi [qui](x.html)', { changes: ['vedi x.html'] }],
  ])('reads %s', (_case, description, notes) => {
    expect(readReleaseNotes(description)).toEqual(notes);
  });
});
