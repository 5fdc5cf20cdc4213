import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CsvReader } from './model/data_reader';
import { NavigatorHost } from './navigation/navigator_host';
import { startPageRoute } from './pages/start_page';
import { appTheme } from './theme/app_theme';

const reader = new CsvReader();
const firstRoute = startPageRoute(reader);

/** The app frame: theme, page background and the stack of screens, starting with the start screen. */
export function Mordacia() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost initialRoute={firstRoute} />
    </ThemeProvider>
  );
}
