// Tests of a service whose code loads at its first call.
import { loadedAtFirstCall } from './loaded_at_first_call';

interface Counter {
  add(step: number): Promise<number>;
  total(): Promise<number>;
}

/**
 * A class of its own, so that instanceof tells the wrapped error from the plain Error the load
 * throws.
 */
class CounterUnreachable extends Error {}

/** A counter whose methods use its own state, as a class's do, made by a load that fails `failures` times. */
function counterLoads(failures: number) {
  let loads = 0;
  const load = vi.fn(async (): Promise<Counter> => {
    loads += 1;
    // With failures at 1, the first load throws and the second succeeds.
    if (loads <= failures) throw new Error('chunk unreachable');
    return {
      sum: 0,
      async add(this: { sum: number }, step: number) {
        // This works only if the wrapper calls the method on the loaded service; called detached,
        // it would have no sum to reach.
        this.sum += step;
        return this.sum;
      },
      async total(this: { sum: number }) {
        return this.sum;
      },
    } as Counter;
  });
  const failure = (cause: unknown) => new CounterUnreachable('counter unreachable', { cause });
  return { load, counter: loadedAtFirstCall<Counter>(load, { add: true, total: true }, failure) };
}

describe('loadedAtFirstCall', () => {
  it('loads nothing until a call, then once for every call, on one service', async () => {
    const { load, counter } = counterLoads(0);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share its promise. The total of 5
    // shows that both steps reached one counter.
    await Promise.all([counter.add(2), counter.add(3)]);
    expect(await counter.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the call whose load fails with the service's error, and loads again at the next one", async () => {
    const { load, counter } = counterLoads(1);
    const failed = await counter.add(1).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(CounterUnreachable);
    expect((failed as Error).cause).toEqual(new Error('chunk unreachable'));
    // The answer is 4, not 5, because the failed call never reached a counter.
    expect(await counter.add(4)).toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
