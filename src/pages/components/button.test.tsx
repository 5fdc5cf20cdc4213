/*
 * Renders CustomButton inside the app's theme and checks its computed style and its press
 * callback. renderButton fixes the label, text colour and sizes, so a test varies only the fill or
 * the callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../../theme/app_theme';
import { CustomButton } from './button';

function renderButton(backgroundColor?: string, onPressed = () => {}) {
  render(
    <ThemeProvider theme={appTheme}>
      <CustomButton
        text="Play"
        onPressed={onPressed}
        backgroundColor={backgroundColor}
        textColor="rgb(255, 255, 255)"
        verticalPadding={12}
        horizontalPadding={15}
        fontSize={20}
      />
    </ThemeProvider>,
  );
  return screen.getByRole('button', { name: 'Play' });
}

describe('CustomButton', () => {
  // The undefined row takes its orange from appTheme, which is why the button is rendered inside
  // ThemeProvider; the red row shows that a given colour wins over it.
  it.each([
    [undefined, 'rgb(242, 135, 5)'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
  ])('with background %s is filled %s', (backgroundColor, fill) => {
    expect(renderButton(backgroundColor)).toHaveStyle({
      backgroundColor: fill,
      color: 'rgb(255, 255, 255)',
      fontWeight: '700',
      fontSize: '20px',
      padding: '12px 15px',
    });
  });

  it('calls onPressed on every press', async () => {
    const onPressed = vi.fn();
    const button = renderButton(undefined, onPressed);
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
