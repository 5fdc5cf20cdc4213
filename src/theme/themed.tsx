import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from './app_theme';

/** The toolkit's theme around a screen that uses the toolkit's parts; the start screen needs none. */
export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
