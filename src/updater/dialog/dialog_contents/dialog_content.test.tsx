/*
 * Checks the text builders and the error body in the DOM: trimming and styling, the empty-text
 * test, the link's launch and the rows that depend on message and path. A fake device replaces the
 * real services, so the link test can read which addresses were launched.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDeviceServices } from '../../../platform';
import { createFakeDevice } from '../../../platform/fake_device';
import { releasePageLink } from '../../release_service';
import { buildCustomText, buildLink, buildListText, isSafe } from './dialog_content';
import { ErrorDialogContent } from './error_dialog_content';

/**
 * Computed styles report colours as rgb, so #2196F3 is compared as 33, 150, 243.
 */
const BLUE = 'rgb(33, 150, 243)';

describe('dialog texts', () => {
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

  // Only undefined, null and the empty string are refused; white space alone passes, since nothing
  // is trimmed before the check.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isSafe(%j) is %s', (text, safe) => {
    expect(isSafe(text)).toBe(safe);
  });

  it('buildLink opens the release page whatever its text, also from the keyboard', async () => {
    const fake = createFakeDevice({ launchError: new Error('no browser') });
    // Must come before the click, as buildLink asks for the device inside its click handler.
    setDeviceServices(fake);
    render(buildLink('Mordacia'));
    await userEvent.click(screen.getByRole('button', { name: 'Mordacia' }));
    // Enter reaches the button because the click before gave it the focus, which makes the second
    // launch.
    await userEvent.keyboard('{Enter}');
    expect(fake.calls.launched).toEqual([releasePageLink, releasePageLink]);
  });

  it('buildListText shows a dash and the trimmed text', () => {
    render(buildListText('  voce  '));
    const text = screen.getByText('voce');
    expect(text).toHaveTextContent(/^voce$/);
    expect(text.parentElement).toHaveTextContent(/^-voce$/);
  });

  it.each([
    ['Nessuna app', 'Download/Mordacia-1.apk'],
    ['', ''],
  ])('ErrorDialogContent with message %j and path %j', (message, path) => {
    const { container } = render(<ErrorDialogContent message={message} path={path} />);
    expect(screen.getByText("Vuoi installare manualmente l'aggiornamento?")).toHaveStyle({
      fontSize: '16px',
    });
    // With both strings empty, the expected text shrinks to the three fixed sentences, so this
    // also shows that no placeholder appears.
    expect(container).toHaveTextContent(
      "Vuoi installare manualmente l'aggiornamento?" +
        "Durante l'installazione dell'aggiornamento si è verificato un errore:" +
        message +
        'Verrai ora rediretto al file manager per eseguire il file di aggiornamento che si trova in:' +
        path,
    );
    expect(container.querySelectorAll('hr')).toHaveLength(2);
    // The row is absent for an empty message, so there is nothing to look up then.
    if (message !== '') expect(screen.getByText(message)).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    if (path !== '') expect(screen.getByText(path)).toHaveStyle({ color: BLUE });
  });
});
