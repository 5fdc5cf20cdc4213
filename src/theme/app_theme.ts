import { createTheme } from '@mui/material/styles';
import { themeTokens } from './tokens';

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
  }
}

const { palette } = themeTokens;

/** The app's one theme for the parts still drawn with the toolkit: dark, orange on near black. */
export const appTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: palette.primary,
    secondary: palette.secondary,
    tertiary: palette.tertiary,
    error: palette.error,
    background: palette.background,
    text: palette.text,
  },
  typography: { fontFamily: themeTokens.fontFamily },
});
