// The game's code fetched in the background once the start screen is up, so that Play opens at once.
import { whenIdle } from '../platform/idle';

/** Where the browser never says it is idle (Safari), the game's code is fetched this long after the screen is up. */
const PREFETCH_AFTER_MS = 1000;

/**
 * Once the start screen is up and the browser idle, the game's code is fetched and run, so that Play opens
 * the first round screen without waiting for the network; Play imports the same modules, loaded or not.
 * Answers the cancelling of a fetch not yet begun.
 */
export function prefetchGame(): () => void {
  return whenIdle(() => {
    Promise.all([
      import('./game_flow'),
      import('../logic/running_game'),
      import('../saved/start_choice'),
      import('../saved/drop_saved_game'),
    ]).catch(() => undefined);
  }, PREFETCH_AFTER_MS);
}
