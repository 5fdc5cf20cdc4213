// Tests of the guarded opener: one opening at a time, and a failure told.
import type { SnackBarSpec } from '../ui/snackbar';
import { guardedOpener, SCREEN_FAILED } from './screen_opener';
import type { ScreenHandle } from './types';

/**
 * Holds only what the opener and its failure message need, hence the cast. `mounted` is true
 * because a failure is told only while the screen is on the stack.
 */
function fakeHandle() {
  const shown: SnackBarSpec[] = [];
  const handle = {
    mounted: true,
    closing: false,
    messenger: { showSnackBar: (bar: SnackBarSpec) => shown.push(bar) },
  } as unknown as ScreenHandle;
  return { handle, shown };
}

/** An opening that ends when the test says so. */
function pending() {
  // The promise runs its executor at once, so this placeholder is already replaced when `pending`
  // returns.
  let finish: (fails: boolean) => void = () => undefined;
  const opening = new Promise<void>((resolve, reject) => {
    finish = (fails) => (fails ? reject(new Error('no module')) : resolve());
  });
  return { opening, finish };
}

describe('guardedOpener', () => {
  it.each([
    ['opens', false],
    ['fails to open', true],
  ])('ignores every tap while the first %s, and takes the next one after it', async (_, fails) => {
    const { handle, shown } = fakeHandle();
    const open = guardedOpener(handle);
    const first = pending();
    const calls: string[] = [];
    open(() => {
      calls.push('first');
      return first.opening;
    });
    open(() => {
      calls.push('second');
      return Promise.resolve();
    });
    expect(calls).toEqual(['first']);

    first.finish(fails);
    // The guard opens a few microtasks after the promise settles, so the tap is retried. An
    // ignored tap records nothing, so `after` appears just once.
    await vi.waitFor(() => {
      open(() => {
        calls.push('after');
        return Promise.resolve();
      });
      expect(calls).toEqual(['first', 'after']);
    });
    expect(shown).toHaveLength(fails ? 1 : 0);
    // Serialized so that the text is found whatever shape the content has.
    if (fails) expect(JSON.stringify(shown[0].content)).toContain(SCREEN_FAILED);
  });
});
