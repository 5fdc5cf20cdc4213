// The card numbers that the master types: reading them, counting them, and the shown order.
import { readWholeNumber } from './whole_number';

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const withoutFillers = (input: string) => input.replace(/[ ,-]/g, '');

/**
 * How many whole numbers the master's text holds, read as `readCardNumbers` reads it: "142, 682" holds one
 * (the comma goes, "142682" is left), "30.40." holds two.
 */
export function countCardNumbers(input: string): number {
  return withoutFillers(input)
    .split('.')
    .filter((part) => readWholeNumber(part) !== null).length;
}

/**
 * The card numbers that the master typed, or null when the text is not exactly `count` whole numbers
 * separated by ".". Spaces, commas and hyphens are dropped first.
 */
export function readCardNumbers(input: string, count: number): number[] | null {
  const text = withoutFillers(input);
  if (!text.includes('.')) return null;
  const parts = text.split('.').map(readWholeNumber);
  if (parts.length !== count) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    if (part === null || part > MAX_SAFE) return null;
    numbers.push(Number(part));
  }
  return numbers;
}

/** A fresh unseeded shuffle (Fisher–Yates); only the master's phone sees this order. */
export function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}
