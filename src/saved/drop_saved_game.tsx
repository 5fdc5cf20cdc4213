// The question before dropping a saved game, loaded with Play's code: it names the game as the start screen does.
import type { RunningGame } from '../logic/running_game';
import { ask } from '../navigation/question_dialog';
import type { ScreenHandle } from '../navigation/types';
import { savedGameSummary } from './resume_game';

export function dropSavedQuestion(game: RunningGame): string {
  return `Su questo telefono c'è una partita salvata (${savedGameSummary(game)}), diversa da quella che stai iniziando. Vuoi abbandonarla e iniziare la nuova partita?`;
}

/**
 * Asks, over the screen of `handle`, whether a new game may drop the saved `game`. Resolves true only for
 * "Sì"; a tap outside, Escape and the system back count as "No", which leaves everything as it was.
 */
export function confirmDropSaved(handle: ScreenHandle, game: RunningGame): Promise<boolean> {
  return ask(handle, { text: dropSavedQuestion(game), cancel: 'No', confirm: 'Sì', long: true });
}
