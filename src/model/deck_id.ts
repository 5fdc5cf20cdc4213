// A deck's id as the store and the saved game keep it: its deck code, 64 lower-case hex digits.

/** Whether `value` is written as a deck code is: the hex of a SHA-256 digest, in lower case. */
export function isDeckId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{64}$/.test(value);
}
