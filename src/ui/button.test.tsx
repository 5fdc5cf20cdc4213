// Tests of the filled button.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomButton } from './button';

function renderButton(backgroundColor?: string, onPressed = () => {}) {
  render(
    <CustomButton text="Play" onPressed={onPressed} backgroundColor={backgroundColor} variant="verdict" />,
  );
  return screen.getByRole('button', { name: 'Play' });
}

// The theme's own orange, the bold label and the radius come from the stylesheet, which the end-to-end
// tests measure in Chromium.
describe('CustomButton', () => {
  it('takes its fill, label colour, size and spacing from its parameters', () => {
    // Vertical 12 and horizontal 15 join into `12px 15px`, and React turns the bare font size 20
    // into `20px`.
    expect(renderButton('rgb(255, 0, 0)')).toHaveStyle({
      backgroundColor: 'rgb(255, 0, 0)',
      color: 'rgb(255, 255, 255)',
      fontSize: '20px',
      padding: '12px 15px',
    });
  });

  it('calls onPressed on every press', async () => {
    const onPressed = vi.fn();
    const button = renderButton(undefined, onPressed);
    await userEvent.click(button);
    // The button keeps no pressed or disabled state, so a second click straight after the first
    // counts too.
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
