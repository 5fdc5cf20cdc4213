// Tests of the info icon and its popup.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GameInfo } from './info';

/**
 * Clicks and types on the info icon as a player would and checks when its popup is in the page.
 * The icon toggles the popup, while a click elsewhere or Escape closes it through listeners on the
 * document. The popup's code loads lazily, so the tests wait for it with `findByRole` after
 * opening.
 */
const INFO = 'Prima riga\n\nSeconda riga';

describe('GameInfo', () => {
  it('opens on the icon, stays open on a tap on the box, closes on a tap outside', async () => {
    const user = userEvent.setup();
    render(
      <>
        <p>Fuori</p>
        <GameInfo info={INFO} />
      </>,
    );
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Informazioni' }));
    const box = await screen.findByRole('tooltip');
    // Compares the raw text because `toHaveTextContent` collapses whitespace and would miss a lost
    // blank line.
    expect(box.textContent).toBe(INFO);

    await user.click(screen.getByText(/Prima riga/));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();

    await user.click(screen.getByText('Fuori'));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('never shows more than one popup', async () => {
    const user = userEvent.setup();
    render(
      <>
        <GameInfo info="Uno" />
        <GameInfo info="Due" />
      </>,
    );
    const [first, second] = screen.getAllByRole('button', { name: 'Informazioni' });
    await user.click(first);
    // The second click on the same icon toggles it, so none or one popup may be left here, but not
    // two.
    await user.click(first);
    expect(screen.queryAllByRole('tooltip').length).toBeLessThanOrEqual(1);
    await user.click(first);
    await user.click(second);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Due');
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
  });

  it('closes on Escape and gives the focus back to the icon', async () => {
    const user = userEvent.setup();
    render(<GameInfo info={INFO} />);
    const icon = screen.getByRole('button', { name: 'Informazioni' });
    icon.focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('tooltip')).toBeInTheDocument();
    // Moves the focus off the icon first; otherwise the last check would pass even if Escape did
    // not return it.
    await user.tab();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    expect(icon).toHaveFocus();
  });

  it('is named by its label and, while open, described by the popup text', async () => {
    const user = userEvent.setup();
    render(<GameInfo info="Da 3 a 20." label="Informazioni su Totale giocatori" />);
    const icon = screen.getByRole('button', { name: 'Informazioni su Totale giocatori' });
    // The icon gets `aria-describedby` only while open, so closed it has a name but no
    // description.
    expect(icon).not.toHaveAccessibleDescription();
    await user.click(icon);
    await screen.findByRole('tooltip');
    expect(icon).toHaveAccessibleDescription('Da 3 a 20.');
  });
});
