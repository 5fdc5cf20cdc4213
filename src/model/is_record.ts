// The first check of a value from outside (parsed JSON): an object whose members can be read by name.

/** Whether `value` is an object with named members: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
