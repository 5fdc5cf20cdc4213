// Tests of the single-line field.
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTextField } from './textfield';

/**
 * The field is controlled, so this wrapper keeps the text in state: unless each change comes back
 * through `value`, typed characters would not stay. The paragraph's id must equal `describedBy`,
 * or the description would be empty.
 */
function Field() {
  const [value, setValue] = useState('');
  return (
    <>
      <p id="hint">Almeno 10 cifre</p>
      <CustomTextField value={value} onChange={setValue} label="Codice partita" describedBy="hint" />
    </>
  );
}

describe('CustomTextField', () => {
  it('is named by its label, described by its hint, shows no label of its own and offers a keyboard with "."', async () => {
    const { container } = render(<Field />);
    const field = screen.getByRole('textbox', { name: 'Codice partita' });
    expect(field).toHaveAccessibleDescription('Almeno 10 cifre');
    expect(container).not.toHaveTextContent('Codice partita');
    // `Field` passes no `inputMode`, so this checks the component's default.
    expect(field).toHaveAttribute('inputmode', 'text');
    await userEvent.type(field, '30.40.50');
    expect(field).toHaveValue('30.40.50');
  });
});
