// The one way a control opens a screen or loads a module for one: a second tap while the first opens is ignored.
import { useState } from 'react';
import { callSnackBar } from '../ui/snackbar';
import type { ScreenHandle } from './types';

export const SCREEN_FAILED = 'Impossibile aprire la schermata: riprova';

/**
 * Runs `open` unless an opening of the same opener is still under way. `open` resolves once the new screen
 * is on the stack (not once it closes again), so the next tap after that opens anew; a failure to load is
 * told by a snack bar.
 */
export type OpenScreen = (open: () => Promise<unknown>) => void;

/** The opener of one screen's controls: all of them share one guard, so a double tap opens one screen. */
export function guardedOpener(handle: ScreenHandle): OpenScreen {
  let opening = false;
  return (open) => {
    if (opening) return;
    opening = true;
    open()
      .catch(() => {
        if (handle.mounted) callSnackBar(handle.messenger, SCREEN_FAILED, 2);
      })
      .finally(() => {
        opening = false;
      });
  };
}

/** The screen's opener, the same one for the screen's whole life (a screen keeps its handle). */
export function useGuardedOpener(handle: ScreenHandle): OpenScreen {
  const [open] = useState(() => guardedOpener(handle));
  return open;
}
