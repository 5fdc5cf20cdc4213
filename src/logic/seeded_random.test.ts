// Tests of the seeded generator.
import fc from 'fast-check';
import { SeededRandom, splitMix64 } from './seeded_random';

/**
 * Pins the generator's stream, since a changed draw would set phones of one game apart. Fixed
 * numbers catch a change in the seeding or the draws, and a second implementation in BigInt
 * confirms the steps in between. Properties over generated seeds and bounds then cover the range,
 * and the last tests cover cloning and refused bounds.
 */
const MASK64 = (1n << 64n) - 1n;
const rotl = (x: bigint, k: bigint): bigint => ((x << k) | (x >> (64n - k))) & MASK64;

/** xoroshiro128+ written out from its definition, as an independent check of pure-rand's state order. */
function referenceOutputs(seed: bigint, count: number): number[] {
  // The seeding is shared with the code under test, so this reference checks just what follows it;
  // the SplitMix64 test pins the seeding itself.
  let [s0, s1] = splitMix64(seed, 2);
  const outputs: number[] = [];
  for (let i = 0; i < count; i++) {
    // The output is taken from the state before it advances, so the first number comes straight
    // from the two seed words.
    const low32 = Number((s0 + s1) & 0xffffffffn);
    // uniformInt below 2^32 shifts the signed 32-bit output by 2^31.
    outputs.push((low32 ^ 0x80000000) >>> 0);
    s1 ^= s0;
    // Needs s1 already mixed with the old s0; the mask drops the bits that the shift pushes past
    // 64.
    s0 = rotl(s0, 24n) ^ s1 ^ ((s1 << 16n) & MASK64);
    s1 = rotl(s1, 37n);
  }
  return outputs;
}

/**
 * Builds a new generator on each call, so two calls with one seed both start at the first draw.
 */
function draws(seed: bigint, n: number, count: number): number[] {
  const random = SeededRandom.fromSeed(seed);
  return Array.from({ length: count }, () => random.nextBelow(n));
}

describe('SeededRandom', () => {
  it('seeds through SplitMix64', () => {
    expect(splitMix64(1234567n, 3)).toEqual([
      6457827717110365317n,
      3203168211198807973n,
      9817491932198370423n,
    ]);
  });

  it.each([
    [(1n << 60n) + 12345n, [2105107953, 444348448, 2219744940, 1807545287]],
    [-987654321n, [1403672701, 2519203993, 3409087907, 2004558088]],
  ])('never changes its stream for seed %s', (seed, expected) => {
    // With the bound 2^32 no output is rejected, so each draw shows one raw 32-bit output.
    expect(draws(seed, 2 ** 32, 4)).toEqual(expected);
    expect(draws(seed, 2 ** 32, 4)).toEqual(referenceOutputs(seed, 4));
  });

  it('uses all 64 bits of the seed', () => {
    const low = 123456789n;
    // All four seeds share their low 32 bits, so a seed cut to 32 bits would give one stream
    // instead of four. The last one wraps to a negative number.
    const highBitsDiffer = [low, low + (1n << 40n), low + (1n << 62n), BigInt.asIntN(64, low + (1n << 63n))];
    const streams = highBitsDiffer.map((seed) => draws(seed, 1000, 8).join());
    expect(new Set(streams).size).toBe(highBitsDiffer.length);
  });

  it('draws below n, always in range', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(1n << 63n), max: (1n << 63n) - 1n }),
        fc.integer({ min: 1, max: 2 ** 32 }),
        (seed, n) => {
          for (const value of draws(seed, n, 5)) {
            expect(Number.isInteger(value) && value >= 0 && value < n).toBe(true);
          }
        },
      ),
    );
  });

  it('copies its position with clone', () => {
    const random = SeededRandom.fromSeed(7n);
    random.nextBelow(10);
    const copy = random.clone();
    // The copy draws first: if it shared its state with the original, the original would go on
    // from the third number.
    expect([copy.nextBelow(100), copy.nextBelow(100)]).toEqual([
      random.nextBelow(100),
      random.nextBelow(100),
    ]);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1, NaN])('refuses the bound %s', (n) => {
    expect(() => SeededRandom.fromSeed(1n).nextBelow(n)).toThrow(RangeError);
  });
});
