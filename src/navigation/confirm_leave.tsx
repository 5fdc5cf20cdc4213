// The question before leaving a running game.
import { ask } from './question_dialog';
import type { ScreenHandle } from './types';

/**
 * Asks whether to leave the running game, in a modal dialog over the screen of `handle`. Resolves true
 * only for "Esci"; a tap outside, Escape or the system back count as "Annulla".
 */
export function confirmLeave(handle: ScreenHandle): Promise<boolean> {
  return ask(handle, { text: 'Vuoi davvero abbandonare la partita?', cancel: 'Annulla', confirm: 'Esci' });
}
