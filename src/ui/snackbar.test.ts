// Tests of asking for snack bars.
import { render, screen } from '@testing-library/react';
import { SnackBarMessage } from './snackbar';

// Builds a snack bar and reads its inline styles on both sides of the length limit: 40 characters
// keep the 45px box, 41 get 70px.
describe('SnackBarMessage', () => {
  it.each([
    ['a'.repeat(40), '45px'],
    ['a'.repeat(41), '70px'],
  ])('a box for a message of %#', (message, height) => {
    const bar = new SnackBarMessage(message, 3).build();
    render(bar.content);
    expect(bar.durationInSec).toBe(3);
    const text = screen.getByText(message);
    expect(text).toHaveStyle({ color: 'rgb(255, 255, 255)', textAlign: 'center' });
    // The box is the outer element, around the text's own.
    expect(text.parentElement).toHaveStyle({
      minHeight: height,
      borderRadius: '18px',
      backgroundColor: 'rgb(0, 0, 0)',
    });
  });
});
