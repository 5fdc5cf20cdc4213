/**
 * The game's seeded generator. The phones of one game never talk to each other; they agree only because
 * they draw the same numbers from the same code, so this algorithm is part of the game's compatibility
 * and must never change once released (a golden test pins its output):
 *
 * - state: the signed 64-bit seed, taken as its unsigned 64-bit pattern, seeds SplitMix64; its first two
 *   outputs are the two 64-bit words of a xoroshiro128+ state (pure-rand 8.4.2, pinned exactly);
 * - draw below n (1 <= n <= 2^32): pure-rand's uniformInt over that xoroshiro128+, which takes its 32-bit
 *   outputs and rejects those above the largest multiple of n, so it is unbiased.
 *
 * All of it is integer arithmetic (BigInt for the seeding, 32-bit operations in pure-rand), which every
 * JavaScript engine computes alike.
 */
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plusFromState } from 'pure-rand/generator/xoroshiro128plus';
import type { RandomGenerator } from 'pure-rand/types/RandomGenerator';

const MASK64 = (1n << 64n) - 1n;
const GOLDEN_GAMMA = 0x9e3779b97f4a7c15n;
const MAX_BOUND = 2 ** 32;

/** The first `count` outputs of SplitMix64 seeded with the 64-bit pattern of `seed`. */
export function splitMix64(seed: bigint, count: number): bigint[] {
  let state = BigInt.asUintN(64, seed);
  const outputs: bigint[] = [];
  for (let i = 0; i < count; i++) {
    state = (state + GOLDEN_GAMMA) & MASK64;
    let z = state;
    z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & MASK64;
    z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & MASK64;
    outputs.push(z ^ (z >> 31n));
  }
  return outputs;
}

export class SeededRandom {
  private readonly generator: RandomGenerator;

  private constructor(generator: RandomGenerator) {
    this.generator = generator;
  }

  /**
   * SplitMix64's output function is a bijection and its two inputs differ, so at most one of the two
   * words is zero: the xoroshiro128+ state is never all zero, whatever the seed.
   */
  static fromSeed(seed: bigint): SeededRandom {
    const [s0, s1] = splitMix64(seed, 2);
    // pure-rand's state order: high then low 32 bits of the first word, then of the second.
    const state = [high(s0), low(s0), high(s1), low(s1)];
    return new SeededRandom(xoroshiro128plusFromState(state));
  }

  /** The next number of the stream, uniform in 0..n-1. */
  nextBelow(n: number): number {
    if (!Number.isInteger(n) || n < 1 || n > MAX_BOUND) {
      throw new RangeError(`draw bound ${n} is not an integer in 1..2^32`);
    }
    return uniformInt(this.generator, 0, n - 1);
  }

  /** An independent copy at the same position of the stream. */
  clone(): SeededRandom {
    return new SeededRandom(this.generator.clone());
  }
}

function high(word: bigint): number {
  return Number(BigInt.asIntN(32, word >> 32n));
}

function low(word: bigint): number {
  return Number(BigInt.asIntN(32, word));
}
