const WHOLE_NUMBER = /^\+?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

/**
 * The card numbers that the master typed, or null when the text is not exactly `count` whole numbers
 * separated by ".". Spaces, commas and hyphens are dropped first.
 */
export function readCardNumbers(input: string, count: number): number[] | null {
  const text = input.replace(/[ ,-]/g, '');
  if (!text.includes('.')) return null;
  const parts = text.split('.');
  if (parts.length !== count || !parts.every((part) => WHOLE_NUMBER.test(part))) return null;
  const numbers = parts.map((part) => Number(part.replace('+', '')));
  return numbers.every(Number.isSafeInteger) ? numbers : null;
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
