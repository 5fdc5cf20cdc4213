// The saved game's reads and writes, one after the other in the order asked.
import { device, type GameStoreService } from '../platform';

let last: Promise<unknown> = Promise.resolve();

/**
 * Runs the operations on the saved game one after the other, in the order asked: the last move's write is
 * what stays, and a start screen opened by the back arrow reads the game as it was left.
 */
export function inTurn<T>(operation: (store: GameStoreService) => Promise<T>): Promise<T> {
  const result = last.then(() => operation(device().gameStore));
  last = result.catch(() => undefined);
  return result;
}
