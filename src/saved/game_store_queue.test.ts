// Tests of the order of the saved game's reads and writes.
import { setDeviceServices, type GameStoreService } from '../platform';
import { createFakeDevice } from '../platform/fake/fake_device';
import { inTurn } from './game_store_queue';

/** A store whose writes finish only when the test lets them, and that logs when each operation begins. */
function heldStore() {
  const log: string[] = [];
  // Holds one entry per save, in the order they began: in the test below, index 0 is the save of a
  // and index 1 that of b. Loads and clears finish by themselves and add none.
  const pending: { finish: () => void; fail: () => void }[] = [];
  let saved: string | null = null;
  const store: GameStoreService = {
    load: async () => {
      log.push('load');
      return saved;
    },
    save: (text) => {
      // Logged at the call, before the write is settled, so the log shows when an operation
      // begins. The text changes only in finish; a failed save leaves the former one.
      log.push(`save ${text}`);
      return new Promise<void>((resolve, reject) =>
        pending.push({
          finish: () => {
            saved = text;
            resolve();
          },
          fail: () => reject(new Error('disk full')),
        }),
      );
    },
    loadDecks: async () => null,
    saveDecks: async () => undefined,
    clear: async () => {
      log.push('clear');
      saved = null;
    },
  };
  // inTurn asks device() for the store as each operation starts, so installing it here is enough.
  setDeviceServices({ ...createFakeDevice(), gameStore: store });
  return { log, pending };
}

describe('the saved game in turn', () => {
  it('begins each operation only after the one before it has ended, failed or not', async () => {
    const { log, pending } = heldStore();
    const first = inTurn((store) => store.save('a'));
    const read = inTurn((store) => store.load());
    const second = inTurn((store) => store.save('b'));
    const last = inTurn((store) => store.load());

    // inTurn starts even the first operation in a promise callback, so the log is still empty
    // right after the calls. The other three wait behind the unfinished save.
    await vi.waitFor(() => expect(log).toEqual(['save a']));
    pending[0].finish();
    await first;
    expect(await read).toBe('a');
    await vi.waitFor(() => expect(log).toEqual(['save a', 'load', 'save b']));
    // The caller of the second save gets the rejection, while the queue goes on from a caught copy
    // of it, so the last load still runs and finds a.
    pending[1].fail();
    await expect(second).rejects.toThrow('disk full');
    expect(await last).toBe('a');
    expect(log).toEqual(['save a', 'load', 'save b', 'load']);
  });
});
