/*
 * Renders the update body for many forms of release notes and compares its rows with expected
 * lists. The parsing in readReleaseNotes and the row building are thus tested as one, through what
 * the user sees.
 */
import { render, screen } from '@testing-library/react';
import { UpdateDialogContent } from './update_dialog_content';

const Q = 'Scaricare la versione 0.3.0?';
/**
 * Closes the body before the last divider, but only if a section was recognised.
 */
const MORE = ['Più informazioni:', 'Mordacia'];

/** What the body shows, row by row; "---" for a divider, gaps left out. */
function shownRows(description: string): string[] {
  const { container } = render(<UpdateDialogContent version="0.3.0" description={description} />);
  const column = container.firstElementChild;
  // No column at all is the expected outcome for empty notes, as opposed to a column without
  // sections.
  if (column === null) return [];
  return [...column.children]
    .map((row) => (row.tagName === 'HR' ? '---' : (row.textContent ?? '')))
    .filter((row) => row !== '');
}

describe('release notes view', () => {
  // In the case where a dash makes a change piece a feature piece, the text holds both section
  // words and dashes. It goes under Funzionalità, the text before the first dash is dropped, and
  // the two entries after it remain. Without a dash the same two words give Modifiche with no
  // entries. The fixed-order case lists bug fixes first in the notes, yet they come last on
  // screen.
  it.each<[string, string, string[]]>([
    ['empty notes', '', []],
    ['notes without sections', 'null', [Q, '---', '---']],
    ['"##" is no heading', '## Funzionalità- a', [Q, '---', '---']],
    ['"###" without a section word', '### Novità- a', [Q, '---', '---']],
    ['a section word that makes no section', '### Funzionalità senza voci', [Q, '---', '---']],
    ['"* " is no list marker', '### Modifiche* a* b', [Q, '---', 'Modifiche', ...MORE, '---']],
    [
      'the usual form',
      '### Funzionalità\r\n- Nuove carte\r\n- Tema scuro\r\n### Bug fixes\r\n- Corretto il punteggio',
      [
        Q,
        '---',
        'Funzionalità',
        '-Nuove carte',
        '-Tema scuro',
        'Bug fixes',
        '-Alcuni bug fixes',
        ...MORE,
        '---',
      ],
    ],
    ['three entries', '### Modifiche- a- b- c', [Q, '---', 'Modifiche', '-a', '-b', '-c', ...MORE, '---']],
    [
      'four entries',
      '### Modifiche- a- b- c- d',
      [Q, '---', 'Modifiche', '-a', '-b', '-c', '-. . .', ...MORE, '---'],
    ],
    [
      'the later piece of a kind wins',
      '### Modifiche- a### Modifiche- b',
      [Q, '---', 'Modifiche', '-b', ...MORE, '---'],
    ],
    ['a feature piece needs a dash', '### Funzionalità e Modifiche', [Q, '---', 'Modifiche', ...MORE, '---']],
    [
      'a dash makes a change piece a feature piece',
      '### Modifiche- Migliorate le Funzionalità- Altro',
      [Q, '---', 'Funzionalità', '-Migliorate le Funzionalità', '-Altro', ...MORE, '---'],
    ],
    [
      'fixed order, text before the first "###" counts',
      'Bug fixes- x- y- z- w### Modifiche- m### Funzionalità- f',
      [Q, '---', 'Funzionalità', '-f', 'Modifiche', '-m', 'Bug fixes', '-Alcuni bug fixes', ...MORE, '---'],
    ],
    [
      'links, backticks and line breaks',
      '### Modifiche\n- Vedi [le note](note.html) qui\n- ``codice`` e `uno`\n- riga uno\nriga due',
      [Q, '---', 'Modifiche', '-Vedi note.html qui', '-codice e `uno`', '-riga unoriga due', ...MORE, '---'],
    ],
    [
      'HTML shows as text',
      '### Modifiche- <b>grassetto</b><img src=x onerror=alert(1)>',
      [Q, '---', 'Modifiche', '-<b>grassetto</b><img src=x onerror=alert(1)>', ...MORE, '---'],
    ],
  ])('%s', (_, description, rows) => {
    expect(shownRows(description)).toEqual(rows);
    // Searches the whole document, so an element created outside the column would be found too.
    expect(document.querySelector('b, img')).toBeNull();
  });

  it('question at 16.5, bold titles, the link to the release page', () => {
    render(<UpdateDialogContent version="0.3.0" description="### Modifiche- a" />);
    expect(screen.getByText(Q)).toHaveStyle({ fontSize: '16.5px' });
    expect(screen.getByText('Modifiche')).toHaveStyle({ fontWeight: 700 });
    // Looking it up by role shows that the link is rendered as a real button, reachable by
    // keyboard.
    expect(screen.getByRole('button', { name: 'Mordacia' })).toBeInTheDocument();
  });
});
