import { createTheme } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
  }
}

const primary = '#F28705';
const background = '#121212';

/**
 * Grey of the hints beside the fields. The toolkit's grey 600 (#757575) reaches only 4.1:1 on the
 * background, below the 4.5:1 that small text needs; this slightly lighter grey passes with a margin (4.6:1).
 */
export const hintGrey = '#7E7E7E';

/** The app's one theme: dark, orange on near black. */
export const appTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: primary, contrastText: '#000000' },
    secondary: { main: '#F27405', contrastText: '#000000' },
    tertiary: { main: '#593202', contrastText: '#FFFFFF' },
    error: { main: '#CF6679', contrastText: '#000000' },
    background: { default: background, paper: background },
    text: { primary: '#FFFFFF' },
  },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'transparent', position: 'static' },
      styleOverrides: {
        root: { backgroundColor: 'transparent', boxShadow: 'none', backgroundImage: 'none' },
      },
    },
    MuiButton: {
      defaultProps: { variant: 'contained', disableElevation: true },
      styleOverrides: {
        contained: {
          backgroundColor: primary,
          color: '#000000',
          fontSize: 25,
          fontWeight: 700,
          borderRadius: 20,
          textTransform: 'none',
          '&:hover': { backgroundColor: primary },
        },
      },
    },
  },
});
