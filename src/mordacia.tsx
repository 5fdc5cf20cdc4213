// The root `Mordacia`: the app frame with the theme and the stack of screens.
import 'virtual:theme.css';
import './theme/base.css';
import { useState } from 'react';
import { CsvReader, shippedDeckSource } from './model/data_reader';
import { NavigatorHost } from './navigation/navigator_host';
import { SHIPPED_DECK_CODE } from 'virtual:shipped-deck-code';
import { startPageRoute } from './pages/start_page';
import { device } from './platform';
import { AppBoundary } from './ui/boundary';

// The decks are the app's own files, read through the device at the moment they are asked for.
const reader = new CsvReader(shippedDeckSource({ readBytes: (path) => device().assets.readBytes(path) }));

/**
 * The app frame: the theme's stylesheets, the page background and the stack of screens, starting with the
 * start screen, which knows the shipped decks' code from the build. No error leaves the page empty.
 */
export function Mordacia() {
  const [firstRoute] = useState(() => startPageRoute(reader, SHIPPED_DECK_CODE));
  return (
    <AppBoundary>
      <NavigatorHost initialRoute={firstRoute} />
    </AppBoundary>
  );
}
