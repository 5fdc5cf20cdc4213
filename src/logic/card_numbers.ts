// The card numbers that the master types: reading them, counting them, and the shown order.
import { readWholeNumber } from './whole_number';

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const withoutFillers = (input: string) => input.replace(/[ ,-]/g, '');

/**
 * What the master's text holds, read as `readCardNumbers` reads it: ready to reveal (`reading` set when the
 * text only reveals once spaces, commas or hyphens between digits are dropped, so that the master sees what
 * it reads as), or the first thing that keeps it from revealing: digits kept apart by something other than
 * a dot, a dot with no number on one side, a part that is not a whole number, a number that no card has, a
 * number typed twice where no card is in two hands, or a count that is not the round's.
 */
export type CardNumbersCheck =
  | { readonly kind: 'ready'; readonly reading?: readonly bigint[] }
  | { readonly kind: 'notSeparatedByDots' }
  | { readonly kind: 'emptyPart' }
  | { readonly kind: 'notANumber'; readonly part: string }
  | { readonly kind: 'noSuchCard'; readonly number: bigint }
  | { readonly kind: 'typedTwice'; readonly number: bigint }
  | { readonly kind: 'wrongCount'; readonly count: number };

/** Digits with a space, comma, hyphen or other sign between them, where only a dot separates. */
const SEPARATED_OTHERWISE = /[0-9][^0-9A-Za-z.]+[0-9]/;

/**
 * Checks the master's text against the round: `needed` numbers, each below `deckSize`, and, where the
 * table deals no twins (`twinsPossible` false), each one once. A dot typed last, while numbers are still
 * missing, is the next number's start, not a fault.
 */
export function checkCardNumbers(
  input: string,
  needed: number,
  deckSize: number,
  twinsPossible = true,
): CardNumbersCheck {
  const check = checkReading(withoutFillers(input), needed, deckSize, twinsPossible);
  if (!SEPARATED_OTHERWISE.test(input)) return check.kind === 'ready' ? { kind: 'ready' } : check;
  return check.kind === 'ready' ? check : { kind: 'notSeparatedByDots' };
}

/** The check of the text with its spaces, commas and hyphens dropped; ready carries the numbers read. */
function checkReading(
  text: string,
  needed: number,
  deckSize: number,
  twinsPossible: boolean,
): CardNumbersCheck {
  if (text === '') return { kind: 'wrongCount', count: 0 };
  const parts = text.split('.');
  const typing = parts.length <= needed && parts[parts.length - 1] === '';
  const filled = typing ? parts.slice(0, -1) : parts;
  const numbers: bigint[] = [];
  for (const part of filled) {
    if (part === '') return { kind: 'emptyPart' };
    const number = readWholeNumber(part);
    if (number === null) return { kind: 'notANumber', part };
    numbers.push(number);
  }
  const unknown = numbers.find((number) => number >= BigInt(deckSize));
  if (unknown !== undefined) return { kind: 'noSuchCard', number: unknown };
  const twice = twinsPossible ? undefined : numbers.find((number, at) => numbers.indexOf(number) !== at);
  if (twice !== undefined) return { kind: 'typedTwice', number: twice };
  if (typing || numbers.length !== needed) return { kind: 'wrongCount', count: numbers.length };
  return { kind: 'ready', reading: numbers };
}

/** Whether a number stands twice among `numbers`. */
export const hasTwins = (numbers: readonly number[]) => new Set(numbers).size !== numbers.length;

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
