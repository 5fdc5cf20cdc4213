// The root `Mordacia`: the app frame with the theme and the stack of screens.
import 'virtual:theme.css';
import './theme/base.css';
import { useState } from 'react';
import { CsvReader } from './model/data_reader';
import { NavigatorHost } from './navigation/navigator_host';
import type { EarlyReading } from './decks/early_decks';
import { startPageRoute } from './pages/start_page';
import { device } from './platform';
import { AppBoundary } from './ui/boundary';

// The decks are the app's own files, read through the device at the moment they are asked for.
const reader = new CsvReader({ readBytes: (path) => device().assets.readBytes(path) });

/**
 * The app frame: the theme's stylesheets, the page background and the stack of screens, starting with the
 * start screen, which takes the decks as read while the page started, when they were. No error leaves the
 * page empty.
 */
export function Mordacia({ earlyReading }: { earlyReading: EarlyReading | null }) {
  const [firstRoute] = useState(() => startPageRoute(reader, earlyReading));
  return (
    <AppBoundary>
      <NavigatorHost initialRoute={firstRoute} />
    </AppBoundary>
  );
}
