// Tests of the dialogs' bodies and the release notes' view.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDeviceServices } from '../../platform';
import { createFakeDevice } from '../../platform/fake/fake_device';
import { releasePageLink } from '../release_service';
import {
  buildCustomText,
  buildLink,
  buildListText,
  ErrorDialogContent,
  isNonEmpty,
  UpdateDialogContent,
} from './dialog_contents';

/**
 * `MATERIAL_BLUE` in the form of computed styles: #2196F3 is 0x21 = 33, 0x96 = 150, 0xF3 = 243.
 */
const BLUE = 'rgb(33, 150, 243)';

describe('dialog texts', () => {
  // The second block asks for red and for the link look at once; `isLink` takes precedence over
  // `color`. The null block checks that a missing text renders as an empty block instead of
  // throwing on `trim`.
  it('buildCustomText trims and styles; a link is blue and underlined whatever the colour', () => {
    render(
      <>
        {buildCustomText('  testo  ', { color: '#FF0000', fontSize: 14, isBold: true })}
        {buildCustomText(' link ', { color: '#FF0000', isLink: true })}
        {buildCustomText(null)}
      </>,
    );
    expect(screen.getByText('testo')).toHaveTextContent(/^testo$/);
    expect(screen.getByText('testo')).toHaveStyle({
      color: 'rgb(255, 0, 0)',
      fontSize: '14px',
      fontWeight: 700,
    });
    expect(screen.getByText('link')).toHaveStyle({ color: BLUE, textDecoration: 'underline' });
  });

  // The check does not trim: a single space counts as non-empty, although `buildCustomText` would
  // then show nothing for it.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNonEmpty(%j) is %s', (text, nonEmpty) => {
    expect(isNonEmpty(text)).toBe(nonEmpty);
  });

  it('buildLink opens the release page whatever its text, also from the keyboard', async () => {
    // With a launch error set, the handler's `catch` has to swallow the rejection; otherwise it
    // would surface as an unhandled rejection during the test.
    const fake = createFakeDevice({ launchError: new Error('no browser') });
    setDeviceServices(fake);
    render(buildLink('Mordacia'));
    await userEvent.click(screen.getByRole('button', { name: 'Mordacia' }));
    // The click has left the focus on the button, and Enter on a focused native button fires its
    // click handler, hence two launches of the same link.
    await userEvent.keyboard('{Enter}');
    expect(fake.calls.launched).toEqual([releasePageLink, releasePageLink]);
  });

  it('buildListText shows a dash and the trimmed text', () => {
    render(buildListText('  voce  '));
    const text = screen.getByText('voce');
    expect(text).toHaveTextContent(/^voce$/);
    // Dash and text are sibling elements with an empty gap between them, so the row's text joins
    // them without a space.
    expect(text.parentElement).toHaveTextContent(/^-voce$/);
  });

  // The second case leaves both values empty: `isNonEmpty` drops their two rows, while the fixed
  // sentences and both dividers stay.
  it.each([
    ['Nessuna app', 'Download/Mordacia-1.apk'],
    ['', ''],
  ])('ErrorDialogContent with message %j and path %j', (message, path) => {
    const { container } = render(<ErrorDialogContent message={message} path={path} />);
    expect(screen.getByText("Vuoi installare manualmente l'aggiornamento?")).toHaveStyle({
      fontSize: '16px',
    });
    // The blocks are adjacent elements with no whitespace between them, so the expected text is
    // one unbroken string in display order. An empty message or path adds nothing to it.
    expect(container).toHaveTextContent(
      "Vuoi installare manualmente l'aggiornamento?" +
        "Durante l'installazione dell'aggiornamento si è verificato un errore:" +
        message +
        'Verrai ora rediretto al file manager per eseguire il file di aggiornamento che si trova in:' +
        path,
    );
    expect(container.querySelectorAll('hr')).toHaveLength(2);
    if (message !== '') expect(screen.getByText(message)).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    if (path !== '') expect(screen.getByText(path)).toHaveStyle({ color: BLUE });
  });
});

const Q = 'Scaricare la versione 0.3.0?';
/**
 * The rows that lead to the release page. `UpdateDialogContent` passes them on only when
 * `readReleaseNotes` returns sections; for a null result the body is just the question between its
 * dividers.
 */
const MORE = ['Più informazioni:', 'Mordacia'];

/** What the body shows, row by row; "---" for a divider, gaps left out. */
function shownRows(description: string): string[] {
  // Every row is a direct child of the column, so the children in order are the rows in order.
  // Empty notes make the component return null, which leaves no column and gives an empty array.
  const { container } = render(<UpdateDialogContent version="0.3.0" description={description} />);
  const column = container.firstElementChild;
  if (column === null) return [];
  // Gaps are elements without text, so they come out as '' and are filtered away. A list entry
  // reads as '-' joined to its text, such as '-a'.
  return [...column.children]
    .map((row) => (row.tagName === 'HR' ? '---' : (row.textContent ?? '')))
    .filter((row) => row !== '');
}

describe('release notes view', () => {
  // Each case gives a name, the raw notes and the expected rows. At most three entries of a list
  // are shown: a, b, c, d becomes '-a', '-b', '-c' and then '-. . .', while exactly three entries
  // get no such row. Sections come out as features, changes, bug fixes, whatever their order in
  // the notes, and the bug fix entries give way to one fixed line. A section without entries still
  // shows its title.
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
    // Notes are rendered as React text children, so markup in them stays literal. A `b` or `img`
    // element in the document would mean that the notes had been parsed as HTML.
    expect(document.querySelector('b, img')).toBeNull();
  });

  it('question at 16.5, bold titles, the link to the release page', () => {
    render(<UpdateDialogContent version="0.3.0" description="### Modifiche- a" />);
    expect(screen.getByText(Q)).toHaveStyle({ fontSize: '16.5px' });
    // `getByText` compares the whole text of an element by default, so this finds the section
    // title and not a longer text that contains the word.
    expect(screen.getByText('Modifiche')).toHaveStyle({ fontWeight: 700 });
    expect(screen.getByRole('button', { name: 'Mordacia' })).toBeInTheDocument();
  });
});
